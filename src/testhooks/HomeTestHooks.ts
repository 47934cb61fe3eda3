import { registerTestHook } from '@/common/TestHooks';
import { setClipboard } from '@/platform/Clipboard';
import { FakeClipboard } from '@/platform/FakeClipboard';

// Test builds only: browser tests swap the system clipboard for the recording double.
registerTestHook('useClipboardDouble', () => {
  const double = new FakeClipboard();
  setClipboard(double);
  registerTestHook('clipboardDouble', double);
});
