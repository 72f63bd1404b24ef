/** An error the host reported for a call, or the host having no receiver for it. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message || code || 'host error');
    this.name = 'PlatformException';
  }
}
