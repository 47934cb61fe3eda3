import { ConstantValue } from '@/common/ConstantValue';
import { UserProvider } from '@/provider/UserProvider';
import { UserUtils } from '@/util/UserUtils';
import { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import { MemoryConnection } from './MemoryConnection';
import type { SqlOpener } from '@/data_model/SqlConnection';

let _open: MemoryConnection[] = [];

/**
 * Gives the process a fresh, empty in-memory database behind `DatabaseLibrary.shared`. Unit tests
 * call it in `beforeEach`; `opener` lets a test put a failing or counting connection in between.
 */
export function resetDatabaseForTests(options: { opener?: SqlOpener; now?: () => number } = {}): DatabaseLibrary {
  for (const connection of _open) connection.close();
  _open = [];
  const opener: SqlOpener =
    options.opener ??
    (async () => {
      const connection = await MemoryConnection.open();
      _open.push(connection);
      return connection;
    });
  const library = new DatabaseLibrary({ opener, ...(options.now ? { now: options.now } : {}) });
  DatabaseLibrary.replaceShared(library);
  return library;
}

/**
 * One call for a clean slate: an empty database, a new empty current-user holder and cleared
 * app-wide guards.
 */
export function resetForTests(options: { opener?: SqlOpener; now?: () => number } = {}): DatabaseLibrary {
  const library = resetDatabaseForTests(options);
  UserProvider.replaceShared(null);
  ConstantValue.resetForTests();
  UserUtils.resetForTests();
  return library;
}

/** Each stored day's `syn` flag by date, as the shared database holds it now. */
export async function synByDay(): Promise<Record<string, number | null>> {
  return Object.fromEntries((await DatabaseLibrary.shared.queryHabitRecord()).map((row) => [row.date ?? '', row.syn]));
}
