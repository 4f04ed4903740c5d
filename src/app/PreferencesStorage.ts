import { getKeyValueStore } from '../platform/keyValueStore';

export const AGREED_TO_TERMS_KEY = 'agreedToTerms';

/** The user's acceptance of the terms, kept on the device as "true" or "false". */
export class PreferencesStorage {
  private constructor() {}

  /** True exactly when the stored entry is "true"; no entry counts as not accepted. */
  static async didAgreeToTerms(): Promise<boolean> {
    return (await getKeyValueStore().getItem(AGREED_TO_TERMS_KEY)) === 'true';
  }

  static async setAgreeToTerms(agreed: boolean): Promise<void> {
    await getKeyValueStore().setItem(AGREED_TO_TERMS_KEY, agreed ? 'true' : 'false');
  }
}
