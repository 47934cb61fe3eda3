/** Test double of an open kit that shares web pages: installed or not as the test says; records what was shared. */
export class FakeShareKit<Page> {
  readonly shared: Page[] = [];
  registered: { appId: string; universalLink: string } | null = null;

  constructor(public installed = true) {}

  async register(appId: string, universalLink: string): Promise<void> {
    this.registered = { appId, universalLink };
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async shareWebPage(page: Page): Promise<void> {
    this.shared.push(page);
  }
}
