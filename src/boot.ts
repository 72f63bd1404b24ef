// Its own tiny entry, run before the main bundle has been parsed: the database engine (WebAssembly
// in its worker) is the slowest part of start-up, so it starts first.
import { startDatabaseWorker } from './db/open_worker_connection';

startDatabaseWorker();
