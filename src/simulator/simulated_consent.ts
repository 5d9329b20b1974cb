import type { ConsentInformation, ConsentService, ConsentStatus } from '../platform/consent/consent';
import { regainFocus } from '../platform/toolkit/route_focus';
import './consent_form.css';

/**
 * The simulated device's consent service: the status is the device setting `consent` until the
 * form has been closed in this run, after which it is obtained. The form is a native modal dialog.
 */
export class SimulatedConsentService implements ConsentService {
  private obtained = false;

  constructor(private readonly consent: () => ConsentStatus) {}

  async requestConsentInfoUpdate(): Promise<ConsentInformation> {
    return this.information();
  }

  showConsentForm(): Promise<ConsentInformation> {
    return new Promise((resolve) => {
      const dialog = consentDialog();
      dialog.addEventListener('close', () => {
        // A consent form closes only with an answer: a close request the page could not stop
        // (the browser allows a page to refuse only so many) opens it again.
        if (dialog.returnValue === '') {
          dialog.showModal();
          return;
        }
        dialog.remove();
        // Opened over a screen that had no focus yet (at start-up): the browser gives it back to the body.
        regainFocus();
        this.obtained = true;
        resolve(this.information());
      });
      dialog.addEventListener('cancel', (event) => event.preventDefault());
      // Escape neither closes the form nor reaches the app's back handling.
      dialog.addEventListener('keydown', (event) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        event.stopPropagation();
      });
      document.body.append(dialog);
      dialog.showModal();
    });
  }

  private information(): ConsentInformation {
    const consentStatus: ConsentStatus = this.obtained ? 'obtained' : this.consent();
    const formStatus =
      consentStatus === 'required' || consentStatus === 'obtained' ? 'available' : 'unavailable';
    return { consentStatus, formStatus };
  }
}

function consentDialog(): HTMLDialogElement {
  const dialog = document.createElement('dialog');
  dialog.className = 'consent-form';
  dialog.setAttribute('aria-labelledby', 'consent-form-title');
  dialog.dataset.testConsent = 'form';
  const title = document.createElement('h2');
  title.id = 'consent-form-title';
  title.className = 'consent-form-title';
  title.textContent = 'This app asks for your consent';
  const text = document.createElement('p');
  text.className = 'consent-form-text';
  text.textContent =
    'Test consent form. Ads in this app may use your device data to choose what to show. ' +
    'You can change your choice at any time.';
  const form = document.createElement('form');
  form.method = 'dialog';
  form.className = 'consent-form-actions';
  for (const [label, value] of [
    ['Do not consent', 'deny'],
    ['Consent', 'consent'],
  ]) {
    const button = document.createElement('button');
    button.className = 'consent-form-button';
    button.value = value;
    button.textContent = label;
    form.append(button);
  }
  dialog.append(title, text, form);
  return dialog;
}
