import { ConstantValue } from '@/common/ConstantValue';
import { Routes } from '@/common/Routes';
import { registerTestHook } from '@/common/TestHooks';
import { UserUtils } from '@/util/UserUtils';
import { CodeController } from '@/controller/CodeController';
import { UserController } from '@/controller/UserController';

// Test builds only: browser tests post every user and code request through the real request
// clients, open pages by path and replay what a like does to the own record.
registerTestHook('UserController', UserController);
registerTestHook('CodeController', CodeController);
registerTestHook('Routes', Routes);
registerTestHook('UserUtils', UserUtils);
registerTestHook('ConstantValue', ConstantValue);
