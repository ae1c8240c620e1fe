import { errorText } from '../telemetry/error-text';

/** Every failure inside the database service: "DatabaseServiceError: " and the cause. */
export class DatabaseServiceError extends Error {
  constructor(cause: unknown) {
    super('DatabaseServiceError: ' + errorText(cause), { cause });
  }
}
