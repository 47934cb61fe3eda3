import { registerTestHook } from '@/common/TestHooks';
import { LogUtils } from '@/util/LogUtils';

// Test builds only: browser tests switch the debug log on and read what it wrote.
registerTestHook('LogUtils', LogUtils);
