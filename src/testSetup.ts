// Vitest setup shared by every unit test.
import { vi } from 'vitest';
import { installAppServices } from './common/AppServices';
import { composeAppServices } from './composeAppServices';
import { recordingDialogs } from './testing/RecordingDialogs';
import { resetDatabaseForTests } from './testing/TestDatabase';

// Unit tests run outside a browser, where the app's database worker cannot start: each test file
// begins on an empty in-memory database, as the app would on a fresh install.
resetDatabaseForTests();
// The app's services, with dialogs that close at once with no answer: a presenter built without
// `testServices()` reaches the shared database, user state and settings as in the app.
installAppServices(composeAppServices(recordingDialogs(() => undefined)));

// `vi.waitFor` gives up after one second by default: a presenter test that waits for a reply of
// the API double (signed, encrypted, answered over a socket) can take longer on a loaded machine.
// Ten seconds still ends a wait that never comes true; an explicit timeout is kept as written.
const waitForWithin = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitForWithin(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor;
