// The one module that loads the test-build hooks: the entry imports it only when `__TEST_BUILD__`
// is set, so a release build carries none of this folder. Each import below registers its objects
// on `window.__orvane` as it loads.
import '@/common/HttpManager';
import './DatabaseTestHooks';
import './HomeTestHooks';
import './LogTestHooks';
import './MessageTestHooks';
import './ProviderTestHooks';
import './ShellTestHooks';
import './SystemTestHooks';
import './UserTestHooks';
