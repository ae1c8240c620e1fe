/**
 * The text form of a failure for a log line or a wrapping error: an error's message, the message
 * of a plain object that carries one (the native plugins reject with such objects), otherwise the
 * value as text.
 */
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
