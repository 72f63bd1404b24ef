// The HTTP library, loaded with the first page that asks a back end, so the start-up bundle carries
// none of it. A page that asks one starts the load with its own code (`preloadAxios`), so its first
// request does not wait for the library after the host's answers.

export async function loadAxios(): Promise<typeof import('axios').default> {
  return (await import('axios')).default;
}

/** Starts the load; a failure is met again, and reported, by the first request. */
export function preloadAxios(): void {
  loadAxios().catch(() => {});
}
