import type { AlertButton, Alerts } from '../../alerts';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: readonly AlertButton[];
}

export interface MemoryAlerts extends Alerts {
  /** Every alert shown, in order. */
  readonly shown: ShownAlert[];
  /** The alerts not yet answered. */
  readonly open: ShownAlert[];
  /** Presses the button of the newest open alert that has this text, closing that alert. */
  press(text: string): void;
}

export function createMemoryAlerts(): MemoryAlerts {
  const shown: ShownAlert[] = [];
  const open: ShownAlert[] = [];
  return {
    shown,
    open,
    show(title, message, buttons) {
      const alert = { title, message, buttons: [...buttons] };
      shown.push(alert);
      open.push(alert);
    },
    press(text) {
      for (let i = open.length - 1; i >= 0; i--) {
        const button = open[i].buttons.find((candidate) => candidate.text === text);
        if (button) {
          open.splice(i, 1);
          button.onPress?.();
          return;
        }
      }
      throw new Error(`No open alert has a button "${text}"`);
    },
  };
}
