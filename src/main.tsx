import './startDatabase';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import './styles/units.css';
import { Application } from './Application';
import { Routes } from './common/Routes';
import { routeTable } from './common/RouteTable';
import { DatabaseLibrary } from './data_model/DatabaseLibrary';
import { installAppServices } from './common/AppServices';
import { composeAppServices } from './composeAppServices';
import { AppDialogService } from './dialog/AppDialogService';
import { backAction } from './platform/BackAction';
import { installCrashGuard } from './platform/CrashReporter';
import { systemBars } from './platform/SystemBars';

// The back key reaches dialogs and pages through Ionic's back-button events on every platform.
setupIonicReact({ mode: 'ios', animated: !(globalThis as { __E2E__?: boolean }).__E2E__, hardwareBackButton: true });

// Presenters reach toasts, pages and dialogs through these services, all dialogs drawn by one registry.
installAppServices(composeAppServices(new AppDialogService()));
// Every path is defined before any view exists.
Routes.registerRouters(routeTable);
// Test host pages come in their own chunk, so the pages they show stay off the first page's code.
if (__TEST_BUILD__) {
  const { testRoutes } = await import('./page/test/testRoutes');
  Routes.registerRouters(testRoutes.map((r) => ({ path: r.path, build: () => r.element(), opensWithoutSplash: true })));
  const { installKitDoubles } = await import('./page/test/KitDoubles');
  installKitDoubles();
}
// Loaded on first use: the fetch reaches the API client, which stays off the first page.
DatabaseLibrary.installMessageFetch((library) =>
  Promise.all([import('./util/MessageFetch'), import('./controller/NotificationController')]).then(([fetch, client]) =>
    fetch.fetchNewMessages(library, new client.NotificationController()),
  ),
);

installCrashGuard(window);

// Browser tests post through the real API client, drive the local store through the real code
// (nothing opens before first use) and open the update offer and the maintenance notice through
// these hooks. They are in place before the first view, so no test can reach for one too early;
// release builds drop them.
if (__TEST_BUILD__) {
  await import('./testhooks/installTestHooks');
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Application />);

backAction().start(document);
void systemBars().showTransparent();
