// Every target: React Native's BackHandler (it reports the key on Android only).
import { BackHandler } from 'react-native';

import { installBackKey, type BackKey } from '../../backKey';

export const hardwareBackKey: BackKey = {
  addHandler: (handler) => BackHandler.addEventListener('hardwareBackPress', handler),
};

export function installHardwareBackKey(): void {
  installBackKey(hardwareBackKey);
}
