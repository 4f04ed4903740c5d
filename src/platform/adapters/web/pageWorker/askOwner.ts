import { isPageReplyMessage, type PageReplyMessage, type PageRequestMessage } from './pageMessages';

export interface MessageTarget {
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/**
 * Posts one page request with a port of its own and resolves with the reply, or with nothing
 * when none comes within `timeoutMs` (the window is gone, busy or does not serve pages).
 */
export function askOwner(
  owner: MessageTarget,
  message: PageRequestMessage,
  timeoutMs: number,
): Promise<PageReplyMessage | undefined> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const finish = (reply: PageReplyMessage | undefined) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(reply);
    };
    const timer = setTimeout(() => finish(undefined), timeoutMs);
    channel.port1.onmessage = (event: MessageEvent) => {
      if (isPageReplyMessage(event.data, message.id)) finish(event.data);
    };
    try {
      owner.postMessage(message, [channel.port2]);
    } catch {
      finish(undefined);
    }
  });
}
