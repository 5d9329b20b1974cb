import type { ShareOptions, ShareResult, ShareService } from './share';

export class FakeShare implements ShareService {
  readonly shared: Array<{ text: string; options: ShareOptions }> = [];
  answer: ShareResult = 'success';

  async share(text: string, options: ShareOptions = {}): Promise<ShareResult> {
    this.shared.push({ text, options });
    return this.answer;
  }
}
