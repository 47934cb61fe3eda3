import { registerTestHook } from '@/common/TestHooks';
import { Update } from '@/entity/Update';
import { crashReporter } from '@/platform/CrashReporter';
import { showMaintenanceNotice } from '@/dialog/MessageDialog';
import { showUpdateDialog } from '@/dialog/UpdateDialog';

// Test builds only: browser tests raise the dialogs that server answers raise in the app.
registerTestHook('showUpdateDialog', (json: unknown) => showUpdateDialog(Update.fromJson(json)));
registerTestHook('showMaintenanceNotice', (title?: string, message?: string) => showMaintenanceNotice(title, message));
registerTestHook('crashReporter', crashReporter);
