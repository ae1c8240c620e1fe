/** The failure of an operation whose answer had a status other than 200 and 204. */
import { Observable, throwError } from 'rxjs';

/** Message of every `ApiException` this client raises. */
export const UNEXPECTED_SERVER_ERROR = 'An unexpected server error occurred.';

/** An answer whose status is neither 200 nor 204, or a request that got no answer (status 0). */
export class ApiException extends Error {
  override message: string;
  status: number;
  response: string;
  headers: { [name: string]: string };
  result: unknown;
  isApiException: boolean;

  constructor(
    message: string,
    status: number,
    response: string,
    headers: { [name: string]: string },
    result: unknown,
  ) {
    super();
    this.message = message;
    this.status = status;
    this.response = response;
    this.headers = headers;
    this.result = result;
    this.isApiException = true;
  }

  static isApiException(obj: unknown): obj is ApiException {
    return (
      typeof obj === 'object' &&
      obj !== null &&
      (obj as { isApiException?: unknown }).isApiException === true
    );
  }
}

/** A failed result: the given `result` when there is one, otherwise a new `ApiException`. */
export function raiseApiException(
  message: string,
  status: number,
  response: string,
  headers: { [name: string]: string },
  result?: unknown,
): Observable<never> {
  if (result !== null && result !== undefined) return throwError(() => result);
  return throwError(() => new ApiException(message, status, response, headers, null));
}
