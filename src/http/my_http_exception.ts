/** Carries a failed main-gateway reply (its code and description) to an error handler. */
export class MyHttpException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'MyHttpException';
  }

  override toString(): string {
    return `HttpException(code: ${this.code}, message: ${this.message})`;
  }
}
