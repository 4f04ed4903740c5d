import type { Linking } from '../../linking';

export interface MemoryLinking extends Linking {
  /** Every address opened, in order. */
  readonly opened: string[];
  /** Addresses that no app handles: opening them fails. */
  readonly unhandled: Set<string>;
}

export function createMemoryLinking(): MemoryLinking {
  const opened: string[] = [];
  const unhandled = new Set<string>();
  return {
    opened,
    unhandled,
    async canOpenURL(url) {
      return !unhandled.has(url);
    },
    async openURL(url) {
      if (unhandled.has(url)) throw new Error(`No app handles ${url}`);
      opened.push(url);
    },
  };
}
