import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { Application } from './Application';

setupIonicReact({ mode: 'ios', animated: !(globalThis as { __E2E__?: boolean }).__E2E__ });

const root = document.getElementById('root');
if (root) createRoot(root).render(<Application />);
