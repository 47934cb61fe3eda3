import { registerTestHook } from '../common/TestHooks';
import { LogUtils } from './LogUtils';

// Test builds only: browser tests switch the debug log on and read what it wrote.
registerTestHook('LogUtils', LogUtils);
