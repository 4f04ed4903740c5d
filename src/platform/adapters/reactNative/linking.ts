// Every target: React Native's Linking (on the web it opens a new window).
import { Linking as PlatformLinking } from 'react-native';

import { installLinking, type Linking } from '../../linking';

export const platformLinking: Linking = {
  canOpenURL: (url) => PlatformLinking.canOpenURL(url),
  openURL: async (url) => {
    await PlatformLinking.openURL(url);
  },
};

export function installPlatformLinking(): void {
  installLinking(platformLinking);
}
