// Sends one news message to every device subscribed to an edition, as the publisher announces a
// publication: the subscription documents name the tokens, each gets the message through FCM's
// HTTP v1 call to the push stand-in.

import type { Firestore } from 'firebase-admin/firestore';
import { isValidPushToken, pushPaths } from '../../shared/pushStandInProtocol';

export interface News {
  title: string;
  body: string;
  /** The changelog article the notification opens. */
  documentId: string;
}

export interface SendNewsOptions {
  firestore: Firestore;
  /** The edition's id, under which the content and the subscriptions live. */
  editionId: string;
  /** The edition's Firebase project, whose FCM sends the message. */
  projectId: string;
  /** "127.0.0.1:<port>", as PUSH_EMULATOR_HOST. */
  pushHost: string;
  news: News;
  fetch?: typeof fetch;
}

export interface SendNewsResult {
  subscribed: number;
  /** Tokens the push service took the message for. */
  reached: number;
  /** Tokens it no longer knows (FCM's UNREGISTERED). */
  unregistered: number;
}

const PARALLEL_SENDS = 16;

const EDITION_ID = /^[a-z][a-z0-9_]{0,63}$/;

export function isEditionId(value: string): boolean {
  return EDITION_ID.test(value);
}

export function subscriptionCollection(editionId: string): string {
  return `invocation/subscribe-notifications/${editionId}`;
}

/** Throws when the push stand-in cannot be reached or refuses a send for another reason. */
export async function sendNews(options: SendNewsOptions): Promise<SendNewsResult> {
  const { firestore, editionId, projectId, pushHost, news } = options;
  if (!isEditionId(editionId)) throw new Error(`Not an edition id: ${JSON.stringify(editionId)}`);
  const fetchFn = options.fetch ?? fetch;
  const snapshot = await firestore.collection(subscriptionCollection(editionId)).select().get();
  const ids = snapshot.docs.map((document) => document.id);
  // An id that is no token at all is as dead as an unregistered one.
  const tokens = ids.filter(isValidPushToken);
  const result: SendNewsResult = {
    subscribed: ids.length,
    reached: 0,
    unregistered: ids.length - tokens.length,
  };
  const url = `http://${pushHost}${pushPaths.send(projectId)}`;

  const sendOne = async (token: string) => {
    const response = await fetchFn(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        message: {
          token,
          notification: { title: news.title, body: news.body },
          data: { document_id: news.documentId },
        },
      }),
    });
    const answer = (await response.json().catch(() => ({}))) as {
      error?: { status?: string; message?: string; details?: { errorCode?: string }[] };
    };
    if (response.ok) return void result.reached++;
    const codes = answer.error?.details?.map((detail) => detail.errorCode) ?? [];
    if (codes.includes('UNREGISTERED')) return void result.unregistered++;
    throw new Error(`The push service refused a send: ${answer.error?.message ?? response.status}`);
  };

  for (let at = 0; at < tokens.length; at += PARALLEL_SENDS) {
    await Promise.all(tokens.slice(at, at + PARALLEL_SENDS).map(sendOne));
  }
  return result;
}
