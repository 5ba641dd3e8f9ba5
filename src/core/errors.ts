/** An error the client raises itself; its text reads "Exception: " + message, as screens show it. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The one user-facing text of any failure: ours as "Exception: …", the platform's as it words it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/**
 * A failure as a screen shows it: ours as its message alone, any other (time-out, network) in its
 * own words without the first "Exception: ".
 */
export function userText(error: unknown): string {
  if (error instanceof AppException) return error.message;
  return errorText(error).replace('Exception: ', '');
}
