import { registerTestHook } from '@/common/TestHooks';
import { UserProvider } from '@/provider/UserProvider';

// Test builds only: lets browser tests read and drive the current user through the real holder.
registerTestHook('UserProvider', UserProvider);
