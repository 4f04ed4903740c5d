// Platform alerts with titled buttons. Pressing any button closes the alert; there is no other way
// to close it.

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface Alerts {
  show(title: string, message: string, buttons: readonly AlertButton[]): void;
}

let installed: Alerts | undefined;

export function installAlerts(alerts: Alerts): void {
  installed = alerts;
}

export function getAlerts(): Alerts {
  if (!installed) {
    throw new Error('No alerts installed: the entry point installs them at start.');
  }
  return installed;
}
