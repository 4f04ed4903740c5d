// The stand-in's devices: each token belongs to one project and keeps the messages sent to it
// until a connected device acknowledges them, as FCM keeps messages for a device that is away.
// Every count is capped, so a hostile client cannot grow the process without bound: tokens,
// messages kept per token and in all, connections per token.

import { randomBytes } from 'node:crypto';
import type { InboxFrame, InboxMessage } from '../../shared/pushStandInProtocol';

export interface InboxLimits {
  maxTokens: number;
  /** Past this, a token's oldest message is dropped. */
  maxQueuedPerToken: number;
  /** Messages kept over all tokens; past it, sends that would need more are refused. */
  maxQueued: number;
  /** Past this, a token's oldest connection is closed (a reloaded page's may linger). */
  maxSocketsPerToken: number;
}

export const DEFAULT_INBOX_LIMITS: InboxLimits = {
  maxTokens: 2000,
  maxQueuedPerToken: 50,
  maxQueued: 5000,
  maxSocketsPerToken: 4,
};

export interface InboxSocket {
  send(text: string): void;
  close(code: number, reason: string): void;
}

interface Registration {
  projectId: string;
  queue: InboxMessage[];
  sockets: InboxSocket[];
}

export type SendOutcome =
  | { ok: true; messageId: string }
  | { ok: false; reason: 'unregistered' | 'senderIdMismatch' | 'exhausted' };

export type AttachOutcome =
  | { ok: true; ack(messageId: string): void; detach(): void }
  | { ok: false; reason: 'unregistered' };

export class Inboxes {
  private readonly registrations = new Map<string, Registration>();
  private queued = 0;

  constructor(private readonly limits: InboxLimits = DEFAULT_INBOX_LIMITS) {}

  /** A new token of the project, or null when the stand-in holds all it keeps. */
  register(projectId: string): string | null {
    if (this.registrations.size >= this.limits.maxTokens) return null;
    const token = `fcm_${randomBytes(24).toString('base64url')}`;
    this.registrations.set(token, { projectId, queue: [], sockets: [] });
    return token;
  }

  /** Gives whether the project had the token; its connections are closed as unregistered. */
  unregister(projectId: string, token: string, closeCode: number): boolean {
    const registration = this.registrations.get(token);
    if (!registration || registration.projectId !== projectId) return false;
    this.registrations.delete(token);
    this.queued -= registration.queue.length;
    for (const socket of registration.sockets) socket.close(closeCode, 'UNREGISTERED');
    return true;
  }

  send(projectId: string, token: string, payload: Omit<InboxMessage, 'messageId'>): SendOutcome {
    const registration = this.registrations.get(token);
    if (!registration) return { ok: false, reason: 'unregistered' };
    if (registration.projectId !== projectId) return { ok: false, reason: 'senderIdMismatch' };
    const { queue } = registration;
    if (queue.length >= this.limits.maxQueuedPerToken) {
      queue.shift();
      this.queued--;
    } else if (this.queued >= this.limits.maxQueued) {
      return { ok: false, reason: 'exhausted' };
    }
    const message: InboxMessage = { messageId: randomBytes(12).toString('hex'), ...payload };
    queue.push(message);
    this.queued++;
    const frame = frameOf(message);
    for (const socket of registration.sockets) socket.send(frame);
    return { ok: true, messageId: message.messageId };
  }

  /** Connects a device to its inbox and sends what waits for it. */
  attach(projectId: string, token: string, socket: InboxSocket): AttachOutcome {
    const registration = this.registrations.get(token);
    if (!registration || registration.projectId !== projectId) {
      return { ok: false, reason: 'unregistered' };
    }
    const { sockets } = registration;
    if (sockets.length >= this.limits.maxSocketsPerToken) {
      sockets.shift()?.close(1008, 'Replaced by a newer connection');
    }
    sockets.push(socket);
    for (const message of registration.queue) socket.send(frameOf(message));
    return {
      ok: true,
      ack: (messageId) => {
        const at = registration.queue.findIndex((message) => message.messageId === messageId);
        if (at < 0 || this.registrations.get(token) !== registration) return;
        registration.queue.splice(at, 1);
        this.queued--;
      },
      detach: () => {
        const at = sockets.indexOf(socket);
        if (at >= 0) sockets.splice(at, 1);
      },
    };
  }

  counts(): { tokens: number; queued: number } {
    return { tokens: this.registrations.size, queued: this.queued };
  }
}

function frameOf(message: InboxMessage): string {
  return JSON.stringify({ type: 'message', message } satisfies InboxFrame);
}
