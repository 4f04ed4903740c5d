import { getPushMessaging } from '../platform/pushMessaging';

/** Messages that arrive in the background are shown by the system; here they are only logged. */
export function installBackgroundMessageHandler(): void {
  getPushMessaging().setBackgroundMessageHandler(async (message) => {
    console.log('Message handled in the background!', message);
  });
}
