// Vitest setup shared by every unit test.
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
