// The module's only entry, a chunk of its own: the database engine (WebAssembly in its worker) is
// the slowest part of start-up, so its worker starts before the rest of the module is even parsed.
// The rest is preloaded by the page (see vite.config.ts) and evaluated once it is here.
import { startDatabaseWorker } from './db/open_worker_connection';

startDatabaseWorker();
import('./main').catch((error: unknown) => {
  // Without the main chunk there is no bridge to report through.
  console.error(error);
});
