// Platform alerts with titled buttons. Pressing any button closes the alert; there is no other way
// to close it.

import { definePort } from './port';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface Alerts {
  show(title: string, message: string, buttons: readonly AlertButton[]): void;
}

const port = definePort<Alerts>('alerts');

export const installAlerts = port.install;
export const getAlerts = port.get;
