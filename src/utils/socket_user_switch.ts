// The device bridge comes with the satellite pages, not with start-up; a user switch before it is
// loaded has no bridge state to clear.
let forgetter: (() => void) | undefined;

/** The bridge's module names what a user switch clears, once it is loaded. */
export function setSocketUserForgetter(forget: () => void): void {
  forgetter = forget;
}

/** The host's user changed: the device bridge, if loaded, forgets the previous user's id. */
export function forgetSocketUser(): void {
  forgetter?.();
}
