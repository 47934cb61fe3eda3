// The app's entry imports this first, so it runs before anything else of the app: the database
// worker starts and loads the SQLite engine while the rest of the entry sets up and the start page
// draws. The file itself opens only when the start page first reads the store, after its first
// frame; by then the engine is (nearly) ready.
import { WorkerConnection } from './data_model/WorkerConnection';

WorkerConnection.startEarly();
