/**
 * Whether the splash page has handed over in this run. The main page's address shows the main page
 * only then; opened directly (a reload, a typed address) it goes through the splash page, so the
 * consent and the app lock can never be skipped.
 */
export class MainPageGate {
  private static _open = false;

  static get open(): boolean {
    return MainPageGate._open;
  }

  static openGate(): void {
    MainPageGate._open = true;
  }
}
