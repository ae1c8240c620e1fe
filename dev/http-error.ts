/** A failure a stand-in answers with its HTTP status and a German message. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
