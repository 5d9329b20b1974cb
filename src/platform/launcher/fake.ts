import type { AppLauncher, UrlLauncher } from './launcher';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  answer = true;

  async launchUrl(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.answer;
  }
}

export class FakeAppLauncher implements AppLauncher {
  readonly opened: string[] = [];
  answer = true;

  async openApp(packageId: string): Promise<boolean> {
    this.opened.push(packageId);
    return this.answer;
  }
}
