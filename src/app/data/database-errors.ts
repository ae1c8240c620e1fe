/** The text form of a failure: an error's message, otherwise the value as text. */
export function errorText(cause: unknown): string {
  if (cause instanceof Error) return cause.message;
  if (
    typeof cause === 'object' &&
    cause !== null &&
    typeof (cause as { message?: unknown }).message === 'string'
  ) {
    return (cause as { message: string }).message;
  }
  return String(cause);
}

/** Every failure inside the database service: "DatabaseServiceError: " and the cause. */
export class DatabaseServiceError extends Error {
  constructor(cause: unknown) {
    super('DatabaseServiceError: ' + errorText(cause), { cause });
  }
}
