// The module's only entry, a chunk of its own: the rest is preloaded by the page (see
// vite.config.ts) and evaluated once it is here.
import('./main').catch((error: unknown) => {
  // Without the main chunk there is no bridge to report through.
  console.error(error);
});
