import { token } from '../locator/locator';

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';
export type FormStatus = 'unknown' | 'available' | 'unavailable';

export interface ConsentInformation {
  consentStatus: ConsentStatus;
  formStatus: FormStatus;
}

/** The user-consent service: where consent is asked for, and the form that asks. */
export interface ConsentService {
  requestConsentInfoUpdate(): Promise<ConsentInformation>;
  /** Shows the consent form; settles when the form has closed. */
  showConsentForm(): Promise<ConsentInformation>;
}

export const ConsentServicePort = token<ConsentService>('ConsentService');
