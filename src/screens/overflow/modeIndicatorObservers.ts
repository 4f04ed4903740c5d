// What the mode banners do when their mode is notified.
import type { AppStore } from '../../services/appState';

type NetworkSwitch = Pick<AppStore, 'disableNetwork' | 'enableNetwork'>;

export function onDraftModeToggled(value: boolean, setVisible: (visible: boolean) => void): void {
  setVisible(value);
}

/**
 * Shows or hides the banner, then switches the database network to match. The switch is not
 * waited for and its failure is not reported: the banner shows the mode, not the network.
 */
export function onOfflineModeToggled(
  value: boolean,
  setVisible: (visible: boolean) => void,
  network: NetworkSwitch,
): void {
  setVisible(value);
  (value ? network.disableNetwork() : network.enableNetwork()).catch(() => undefined);
}
