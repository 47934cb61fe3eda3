import { DatabaseLibrary } from '../data_model/DatabaseLibrary';
import { CacheProvider } from './CacheProvider';
import { registerTestHook } from './TestHooks';
import { UserCacheProvider } from './UserCacheProvider';

// Test builds only: lets browser tests drive the local store through the real code. Loading this
// module opens nothing; the database still opens on its first use.
registerTestHook('DatabaseLibrary', DatabaseLibrary);
registerTestHook('CacheProvider', CacheProvider);
registerTestHook('UserCacheProvider', UserCacheProvider);
