// The page server on the web: a service worker on the app's own origin answers the page paths,
// asking this window (the owner of the requesting frame) for each answer.

import {
  LOOPBACK_HOSTNAME,
  resolveAnswer,
  type HttpRequestHandler,
  type HttpServer,
  type HttpServerAddress,
} from '../../httpServer';
import { frameOwnerId } from './frame/frameOwner';
import { pageReplyOf } from './pageReplies';
import { isPageRequestMessage, type WorkerCommand } from './pageWorker/pageMessages';

export const PAGE_WORKER_URL = '/page-server-worker.js';

const OWN_HOSTNAMES = [LOOPBACK_HOSTNAME, 'localhost'];
const CONTROL_TIMEOUT_MS = 10_000;

export interface ServiceWorkerHttpServerOptions {
  container?: ServiceWorkerContainer;
  location?: Pick<Location, 'hostname' | 'port' | 'protocol'>;
}

function send(worker: ServiceWorker | null | undefined, command: WorkerCommand): void {
  worker?.postMessage(command);
}

/** Resolves once a worker controls this window; asks the active one to claim it when needed. */
function controlled(
  container: ServiceWorkerContainer,
  registration: ServiceWorkerRegistration,
): Promise<ServiceWorker> {
  if (container.controller) return Promise.resolve(container.controller);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      container.removeEventListener('controllerchange', onChange);
      reject(new Error('The page server worker did not take control of the page.'));
    }, CONTROL_TIMEOUT_MS);
    function onChange() {
      if (!container.controller) return;
      clearTimeout(timer);
      container.removeEventListener('controllerchange', onChange);
      resolve(container.controller);
    }
    container.addEventListener('controllerchange', onChange);
    // A hard reload leaves the page uncontrolled under an active worker, which claims only when
    // it activates; a worker still installing claims by itself.
    send(registration.active, { kind: 'claim' });
  });
}

/**
 * Registering fetches the worker's script to look for a new one; off line that fails, and the
 * worker installed before serves on.
 */
async function registered(container: ServiceWorkerContainer): Promise<ServiceWorkerRegistration> {
  try {
    return await container.register(PAGE_WORKER_URL, { scope: '/' });
  } catch (failure) {
    const installed = await container.getRegistration('/');
    if (installed?.active) return installed;
    throw failure;
  }
}

export function createServiceWorkerHttpServer(
  handler: HttpRequestHandler,
  options: ServiceWorkerHttpServerOptions = {},
): HttpServer {
  let running = false;
  let listening = false;

  function onMessage(event: MessageEvent): void {
    const [port] = event.ports;
    if (!isPageRequestMessage(event.data) || !port) return;
    const { id, path } = event.data;
    if (!running) {
      port.postMessage({ id, stopped: true });
      return;
    }
    void resolveAnswer(handler, path).then((answer) => port.postMessage(pageReplyOf(id, answer)));
  }

  return {
    async start(): Promise<HttpServerAddress> {
      const container = options.container ?? navigator.serviceWorker;
      const location = options.location ?? window.location;
      if (running) throw new Error('The page server is already running.');
      if (!OWN_HOSTNAMES.includes(location.hostname)) {
        throw new Error(
          `The page server runs only on 127.0.0.1 or localhost, not on ${location.hostname}.`,
        );
      }
      if (!container) throw new Error('This browser has no service workers.');
      if (!listening) {
        container.addEventListener('message', onMessage);
        container.startMessages();
        listening = true;
      }
      // A page the worker already controls need not wait for the look for a new script, which
      // off line takes seconds to fail.
      const registering = registered(container);
      const worker = container.controller ?? (await controlled(container, await registering));
      registering.catch(() => undefined);
      running = true;
      send(worker, { kind: 'owner' });
      // Known before the first frame: choosing a row can then preload its page.
      void frameOwnerId(container);
      // After control, not at install: the page is usable before the shell is kept.
      send(worker, { kind: 'cache-shell' });
      const defaultPort = location.protocol === 'https:' ? 443 : 80;
      return { hostname: location.hostname, port: Number(location.port) || defaultPort };
    },
    async stop(): Promise<void> {
      running = false;
    },
  };
}
