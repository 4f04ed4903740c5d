// Push messages: devices connect with their token and project; a message reaches every
// connected device of the project whose token is registered in the subscription documents.

import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { MemoryBackend } from '../shared/database';
import type { PushMessage, PushServerMessage } from '../shared/emulatorProtocol';

const ID = /^[A-Za-z0-9_:.-]{1,512}$/;

export function isValidPushId(value: unknown): value is string {
  return typeof value === 'string' && ID.test(value) && value !== '.' && value !== '..';
}

export function subscriptionPath(projectId: string, token: string): string {
  return `invocation/subscribe-notifications/${projectId}/${token}`;
}

export interface Device {
  readonly projectId: string;
  readonly token: string;
  deliver(message: PushMessage): void;
}

export class PushHub {
  private readonly devices = new Set<Device>();

  constructor(private readonly backend: MemoryBackend) {}

  /** Looks like a messaging token and is a valid document id. */
  newToken(): string {
    return `emu_${randomBytes(24).toString('base64url')}`;
  }

  connect(device: Device): () => void {
    this.devices.add(device);
    return () => this.devices.delete(device);
  }

  connectSocket(socket: WebSocket, projectId: string, token: string): void {
    const disconnect = this.connect({
      projectId,
      token,
      deliver(message) {
        const frame: PushServerMessage = { type: 'message', message };
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
      },
    });
    socket.on('close', disconnect);
  }

  /** Gives the number of devices reached. */
  send(projectId: string, message: PushMessage): number {
    let delivered = 0;
    for (const device of [...this.devices]) {
      if (device.projectId !== projectId) continue;
      if (this.backend.get(subscriptionPath(projectId, device.token)) === undefined) continue;
      device.deliver(structuredClone(message));
      delivered++;
    }
    return delivered;
  }
}

export function pushMessage(title: string, body: string, documentId: string): PushMessage {
  return { notification: { title, body }, data: { document_id: documentId } };
}
