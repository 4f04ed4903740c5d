// Sending a notification to devices by token. Deployed, through Firebase Cloud Messaging; in the
// emulators, which have no messaging, as the same FCM HTTP v1 request to the push stand-in at
// PUSH_EMULATOR_HOST.
import { getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';

export interface PushMessage {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

/** One send per token; gives the number of tokens the service accepted. */
export type PushSender = (tokens: readonly string[], message: PushMessage) => Promise<number>;

/** The sender for where the functions run. */
export function pushSender(env: Record<string, string | undefined> = process.env): PushSender {
  if (env.FUNCTIONS_EMULATOR !== 'true') return sendThroughMessaging;
  const host = env.PUSH_EMULATOR_HOST;
  const project = env.GCLOUD_PROJECT ?? '';
  if (!host) {
    return async (tokens) => {
      logger.warn(`No PUSH_EMULATOR_HOST: ${tokens.length} notification(s) not sent`);
      return 0;
    };
  }
  return (tokens, message) => sendToStandIn(host, project, tokens, message);
}

async function sendToStandIn(
  host: string,
  project: string,
  tokens: readonly string[],
  message: PushMessage,
): Promise<number> {
  const url = `http://${host}/v1/projects/${encodeURIComponent(project)}/messages:send`;
  const sent = await Promise.all(
    tokens.map(async (token) => {
      try {
        const response = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ message: { token, ...message } }),
        });
        return response.ok;
      } catch (error) {
        logger.warn(`push stand-in at ${host} unreachable: ${String(error)}`);
        return false;
      }
    }),
  );
  return sent.filter(Boolean).length;
}

/** FCM takes at most 500 messages in one call. */
const BATCH = 500;

async function sendThroughMessaging(
  tokens: readonly string[],
  message: PushMessage,
): Promise<number> {
  let accepted = 0;
  for (let at = 0; at < tokens.length; at += BATCH) {
    const batch = tokens.slice(at, at + BATCH).map((token) => ({ token, ...message }));
    const response = await getMessaging().sendEach(batch);
    accepted += response.successCount;
  }
  return accepted;
}
