// What the offline banner does when its mode is notified.
import type { AppStore } from '../../services/AppStore';

type NetworkSwitch = Pick<AppStore, 'disableNetwork' | 'enableNetwork'>;

/**
 * Switches the database network to match the mode; the banner follows the switch through the
 * store. The switch is not waited for and its failure is not reported.
 */
export function onOfflineModeToggled(value: boolean, network: NetworkSwitch): void {
  (value ? network.disableNetwork() : network.enableNetwork()).catch(() => undefined);
}
