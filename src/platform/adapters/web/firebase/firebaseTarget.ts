// Which Firebase project the web build talks to: the edition's own, from its web config, or the
// emulators when the build configuration names their base port. A base port of "origin" is the
// page's own port, so one export serves every copy of the app, each beside its own emulators. A
// build that can do neither is told in one line, as a result its caller shows, not as a throw.
import type { FirebaseOptions } from 'firebase/app';
import type { BuildConfigValues } from '../../../buildConfig';
import {
  EMULATOR_HOST,
  emulatorPorts,
  emulatorProjectId,
  type EmulatorPorts,
} from './emulatorHosts';

/** The build-configuration key holding the app's port N when the build runs on the emulators. */
export const EMULATOR_BASE_PORT_KEY = 'FIREBASE_EMULATOR_BASE_PORT';

/** The key's value that takes N from the page's origin at run time. */
export const BASE_PORT_OF_ORIGIN = 'origin';

export type FirebaseTarget =
  | {
      readonly kind: 'emulators';
      readonly options: FirebaseOptions;
      readonly host: string;
      readonly ports: EmulatorPorts;
    }
  | { readonly kind: 'project'; readonly options: FirebaseOptions };

export type FirebaseTargetResult =
  | { readonly ok: true; readonly target: FirebaseTarget }
  | { readonly ok: false; readonly problem: string };

const REQUIRED_OPTIONS = ['apiKey', 'projectId', 'appId'] as const;

export function firebaseTargetOf(
  build: BuildConfigValues,
  webConfig: FirebaseOptions | undefined,
  pageOrigin?: string,
): FirebaseTargetResult {
  const editionId = build.PROJECT_ID;
  if (!editionId)
    return { ok: false, problem: 'PROJECT_ID is not set in the build configuration.' };
  const baseText = build[EMULATOR_BASE_PORT_KEY];
  if (baseText !== undefined && baseText !== '') {
    const basePort = baseText === BASE_PORT_OF_ORIGIN ? portOf(pageOrigin) : Number(baseText);
    if (!Number.isInteger(basePort) || basePort < 1 || basePort + 7 > 65535) {
      const named = baseText === BASE_PORT_OF_ORIGIN ? `the page's (${pageOrigin})` : baseText;
      return { ok: false, problem: `${EMULATOR_BASE_PORT_KEY} is not a port: ${named}` };
    }
    return {
      ok: true,
      target: {
        kind: 'emulators',
        // The emulators check no key; the SDK only wants one present.
        options: { projectId: emulatorProjectId(editionId), apiKey: 'demo-api-key' },
        host: EMULATOR_HOST,
        ports: emulatorPorts(basePort),
      },
    };
  }
  if (!webConfig) {
    return { ok: false, problem: `Edition "${editionId}" has no firebase-web-config.json.` };
  }
  const missing = REQUIRED_OPTIONS.filter((key) => !webConfig[key]);
  if (missing.length > 0) {
    return {
      ok: false,
      problem: `The web config of edition "${editionId}" lacks ${missing.join(', ')}.`,
    };
  }
  return { ok: true, target: { kind: 'project', options: webConfig } };
}

/** An origin's explicit port; NaN when it has none (a default port serves no emulators). */
function portOf(origin: string | undefined): number {
  try {
    const { port } = new URL(origin ?? '');
    return port === '' ? NaN : Number(port);
  } catch {
    return NaN;
  }
}
