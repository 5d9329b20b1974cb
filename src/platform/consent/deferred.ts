import { loadOnce } from '../toolkit/load_once';
import type { ConsentInformation, ConsentService } from './consent';

/**
 * The consent service, built at its first question: the service and its form come after the
 * first screen, so their code is fetched then.
 */
export class DeferredConsentService implements ConsentService {
  private readonly service: () => Promise<ConsentService>;

  constructor(build: () => Promise<ConsentService>) {
    this.service = loadOnce(build);
  }

  async requestConsentInfoUpdate(): Promise<ConsentInformation> {
    return (await this.service()).requestConsentInfoUpdate();
  }

  async showConsentForm(): Promise<ConsentInformation> {
    return (await this.service()).showConsentForm();
  }
}
