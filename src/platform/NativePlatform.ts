/**
 * Which platform the app runs on, read as the Capacitor runtime reads it (the bridge a native
 * shell puts into the web view), so the first page can choose a layer without loading the
 * runtime: the native layers and their plugins load on first use.
 */
interface BridgeWindow {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** "android", "ios" or "web" (or a custom platform's name). */
export function platformName(): string {
  const win = globalThis as BridgeWindow;
  const custom = win.CapacitorCustomPlatform;
  if (custom) return String(custom.name);
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export function isNativePlatform(): boolean {
  return platformName() !== 'web';
}

/**
 * A native layer made from code loaded on its first use; a failed load is forgotten, so the next
 * use tries again.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
