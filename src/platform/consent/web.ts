import { deviceSettings, type DeviceSettings } from '../device/device_settings';
import type { ConsentInformation, ConsentService, ConsentStatus } from './consent';

/**
 * Consent for the web build: the status is the device setting `consent` until the form has
 * been closed in this run, after which it is obtained. The form is a native modal dialog.
 */
export class WebConsentService implements ConsentService {
  private obtained = false;

  constructor(private readonly settings: () => Pick<DeviceSettings, 'consent'> = deviceSettings) {}

  async requestConsentInfoUpdate(): Promise<ConsentInformation> {
    return this.information();
  }

  showConsentForm(): Promise<ConsentInformation> {
    return new Promise((resolve) => {
      const dialog = consentDialog();
      dialog.addEventListener('close', () => {
        dialog.remove();
        this.obtained = true;
        resolve(this.information());
      });
      // Escape closes the form here and must not also reach the app's back handling.
      dialog.addEventListener('keydown', (event) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        dialog.close();
      });
      document.body.append(dialog);
      dialog.showModal();
    });
  }

  private information(): ConsentInformation {
    const consentStatus: ConsentStatus = this.obtained ? 'obtained' : this.settings().consent;
    const formStatus =
      consentStatus === 'required' || consentStatus === 'obtained' ? 'available' : 'unavailable';
    return { consentStatus, formStatus };
  }
}

function consentDialog(): HTMLDialogElement {
  const dialog = document.createElement('dialog');
  dialog.setAttribute('aria-label', 'Consent form');
  dialog.dataset.testConsent = 'form';
  Object.assign(dialog.style, {
    maxWidth: '320px',
    padding: '20px',
    border: 'none',
    borderRadius: '12px',
    font: '15px sans-serif',
    color: '#202124',
    background: '#ffffff',
  });
  const title = document.createElement('h2');
  title.textContent = 'This app asks for your consent';
  title.style.font = 'bold 18px sans-serif';
  const text = document.createElement('p');
  text.textContent =
    'Test consent form. Ads in this app may use your device data to choose what to show. ' +
    'You can change your choice at any time.';
  const form = document.createElement('form');
  form.method = 'dialog';
  Object.assign(form.style, { display: 'flex', gap: '8px', justifyContent: 'flex-end' });
  for (const [label, value] of [
    ['Do not consent', 'deny'],
    ['Consent', 'consent'],
  ]) {
    const button = document.createElement('button');
    button.value = value;
    button.textContent = label;
    form.append(button);
  }
  dialog.append(title, text, form);
  return dialog;
}
