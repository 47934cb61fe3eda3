import type { AppDialogs, DialogResult } from '@/common/AppDialogs';

export type DialogName = keyof AppDialogs;

// Names a dialog registry is probed for without being opened: awaiting it, printing it.
const notDialogs = new Set(['then', 'toJSON', 'constructor', 'asymmetricMatch', 'nodeType', '$$typeof']);

/**
 * A dialog registry double: every member, present or added later, calls `open` with its name and
 * arguments and resolves with what `open` returns. The loading dialog's result also has `close`,
 * which reports a first close to `onClose`.
 */
export function recordingDialogs(open: (name: DialogName, args: unknown[]) => unknown, onClose: () => void = () => {}): AppDialogs {
  const members = new Map<string, (...args: unknown[]) => unknown>();
  const member = (name: DialogName): ((...args: unknown[]) => unknown) => {
    if (name !== 'showLoadingDialog') return (...args) => Promise.resolve(open(name, args));
    return (...args): DialogResult<void> => {
      let closed = false;
      return Object.assign(Promise.resolve(open(name, args)) as Promise<undefined>, {
        close: () => {
          if (closed) return;
          closed = true;
          onClose();
        },
      });
    };
  };
  return new Proxy({} as AppDialogs, {
    // A member a test sets on the double replaces the recording one.
    get: (target, key) => {
      if (Object.hasOwn(target, key)) return Reflect.get(target, key);
      if (typeof key !== 'string' || notDialogs.has(key)) return undefined;
      let found = members.get(key);
      if (!found) {
        found = member(key as DialogName);
        members.set(key, found);
      }
      return found;
    },
  });
}
