// When start-up's database opens: at the first page that reads it (its gate asks). The engine
// (worker, WebAssembly, storage) is the largest fetch of a start, and most pages never read the
// database.
let opener: (() => void) | null = null;
let needed = false;

/** Start-up gives the opening (it runs once, at the first need). */
export function setDatabaseOpener(open: () => void): void {
  if (needed) {
    // Needed already: it opens now, and only now.
    opener = null;
    open();
    return;
  }
  opener = open;
}

/** A page reads the database: open it now if it is not open yet. True when this call opens it. */
export function needDatabase(): boolean {
  needed = true;
  const open = opener;
  opener = null;
  open?.();
  return open !== null;
}
