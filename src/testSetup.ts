// Vitest setup shared by every unit test.
import { resetDatabaseForTests } from './testing/TestDatabase';

// Unit tests run outside a browser, where the app's database worker cannot start: each test file
// begins on an empty in-memory database, as the app would on a fresh install.
resetDatabaseForTests();
