// Whether the edition's terms gate stands before the navigation layout.
import { terms, type TermsConfiguration } from '../config/projectTables';
import { PreferencesStorage } from './PreferencesStorage';

export interface TermsGateState {
  /** The gate is shown instead of the navigation layout. */
  showTerms: boolean;
  /** The decision is known; until then the gate is drawn fully transparent. */
  termsStatusFetched: boolean;
}

export const undecidedTermsGate: TermsGateState = Object.freeze({
  showTerms: true,
  termsStatusFetched: false,
});

const passed: TermsGateState = Object.freeze({ showTerms: false, termsStatusFetched: true });

/**
 * Decides the gate and hands the decision to `apply`: at once for an edition without a gate
 * (which never reads the stored acceptance), else when the stored acceptance has been read. An
 * acceptance that cannot be read shows the gate rather than leaving it invisible.
 */
export function checkAgreedToTerms(
  apply: (state: TermsGateState) => void,
  gate: TermsConfiguration = terms(),
): void {
  if (!gate.shouldAcceptTerms) {
    apply(passed);
    return;
  }
  PreferencesStorage.didAgreeToTerms().then(
    (agreed) => apply({ showTerms: !agreed, termsStatusFetched: true }),
    (error: unknown) => {
      console.warn('[App] could not read the terms acceptance:', error);
      apply({ showTerms: true, termsStatusFetched: true });
    },
  );
}

/** Stores the acceptance without waiting; if the write fails the gate shows at the next start. */
export function agreeToTerms(): void {
  PreferencesStorage.setAgreeToTerms(true).catch((error: unknown) =>
    console.warn('[App] could not store the terms acceptance:', error),
  );
}
