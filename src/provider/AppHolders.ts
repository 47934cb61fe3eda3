/**
 * The teardowns of the app-wide holders made so far. A holder is made on its first read, by
 * whatever page reads it first, so the app root does not load its code; when the root goes away
 * it ends those that exist.
 */
const _teardowns = new Map<string, () => void>();

export const AppHolders = {
  /** Called by a holder when it is made; a later holder of the same name replaces the teardown. */
  made(name: string, teardown: () => void): void {
    _teardowns.set(name, teardown);
  },

  /** Ends every holder made so far; the next read of one makes a new one. */
  disposeAll(): void {
    const teardowns = [..._teardowns.values()];
    _teardowns.clear();
    for (const teardown of teardowns) teardown();
  },
};
