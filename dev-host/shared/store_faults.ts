// The dev host's "Phone storage" switch, shared by the dev host (which sets it) and its server
// (which serves the module with the wrapper that reads it).

/** The query of the module's address that asks the server for the storage wrapper. */
export const storeFaultsQuery = 'store-faults';

/** The module's address in the dev host's frame. */
export const moduleFrameUrl = `/?${storeFaultsQuery}`;

/** What the phone's storage does: work, refuse every write, or stop answering. */
export type StoreFault = 'none' | 'refusesWrites' | 'silent';

/** Where the wrapper in the module's frame reads the switch: a field of the dev host's window. */
export const storeFaultField = 'devHostStoreFault';
