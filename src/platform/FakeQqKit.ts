import type { QqKit, QqWebPage } from './QqKit';

/** Test double: installed or not as the test says; records what was shared. */
export class FakeQqKit implements QqKit {
  readonly shared: QqWebPage[] = [];
  registered: { appId: string; universalLink: string } | null = null;

  constructor(public installed = true) {}

  async register(appId: string, universalLink: string): Promise<void> {
    this.registered = { appId, universalLink };
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async shareWebPage(page: QqWebPage): Promise<void> {
    this.shared.push(page);
  }
}
