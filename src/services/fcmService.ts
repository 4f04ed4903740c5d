// The push-notification service as the home screen starts and stops it. Registering for push
// news and opening notified articles come with the notification service itself; until then
// starting it does nothing.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

export class FcmService {
  async setup(_navigation: NavigationProp<ParamListBase>): Promise<void> {
    // Nothing to start yet.
  }

  unRegister(): void {
    // Nothing to stop yet.
  }
}

export const fcmService = new FcmService();
