// The in-app browser sheet (iOS): a page shown over the app, closed by the user.

import { definePort } from './port';

export interface InAppBrowserColors {
  /** Tint of the sheet's buttons. */
  readonly controlsColor: string;
  /** Background of its bars. */
  readonly barColor: string;
}

export interface InAppBrowser {
  isAvailable(): Promise<boolean>;
  /** Settles once the sheet is shown; fails when it cannot be. */
  open(url: string, colors: InAppBrowserColors): Promise<void>;
}

const port = definePort<InAppBrowser>('in-app browser');

export const installInAppBrowser = port.install;
export const getInAppBrowser = port.get;
