import { registerTestHook } from '@/common/TestHooks';
import { SystemController } from '@/controller/SystemController';

// Test builds only: lets browser tests post the system requests through their real request client
// before the pages that send them exist.
registerTestHook('SystemController', SystemController);
