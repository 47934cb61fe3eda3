/** How long one toast stays on screen; a newer text replaces the one shown. */
export const toastShownMs = 2000;

type ToastSink = (text: string) => void;

/**
 * The short message at the bottom of the screen: the app's one way of reporting failures and
 * results. Logic code calls `Toast.show`; the app root installs the view that draws it, and tests
 * install a sink that records what was shown.
 */
export class Toast {
  private static _sink: ToastSink = () => {};

  static show(text: string | null | undefined): void {
    if (text === null || text === undefined || text === '') return;
    Toast._sink(text);
  }

  static setSink(sink: ToastSink): void {
    Toast._sink = sink;
  }
}
