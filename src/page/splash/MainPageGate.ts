/**
 * Whether the splash page has handed over in this run. The main page's address shows the main page
 * only then; opened directly (a reload, a typed address) it goes through the splash page, so the
 * consent and the app lock can never be skipped.
 */
export class MainPageGate {
  private static _open = false;
  private static _splashStarted = false;

  static get open(): boolean {
    return MainPageGate._open;
  }

  static openGate(): void {
    MainPageGate._open = true;
  }

  /**
   * Whether the splash page has been shown in this run. Until then a page's address (a reload, a
   * typed address, a deep link) goes to the splash page; after it, pages open normally, the
   * consent dialog's legal texts among them.
   */
  static get splashStarted(): boolean {
    return MainPageGate._splashStarted;
  }

  static markSplashStarted(): void {
    MainPageGate._splashStarted = true;
  }
}
