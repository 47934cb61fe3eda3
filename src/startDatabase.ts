// The app's entry imports this first, so it runs before anything else of the app: the database
// worker, the SQLite engine and the file's opening start while the rest of the entry sets up and
// the start page draws, and the start page's first settings read finds the store (nearly) open.
import { WorkerConnection } from './data_model/WorkerConnection';

WorkerConnection.openEarly();
