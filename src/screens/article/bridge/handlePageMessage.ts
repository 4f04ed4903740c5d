import { decodePageMessage, type PageAction, type PageMessage } from './pageMessage';

/** What the web view does with each message; a handler that waits does not hold up the next. */
export type PageMessageHandlers = {
  [A in PageAction]: (payload: Extract<PageMessage, { action: A }>['payload']) => void;
};

/** Hands one message from the page to its handler; one the app cannot read is only logged. */
export function handlePageMessage(raw: string, handlers: PageMessageHandlers): void {
  const decoded = decodePageMessage(raw);
  if (!decoded.ok) {
    console.warn('Unhandled message from the web page', decoded.raw);
    return;
  }
  const { action, payload } = decoded.message;
  (handlers[action] as (value: typeof payload) => void)(payload);
}
