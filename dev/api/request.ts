/** Reading a request of the API stand-in: its address, its query values and their checks. */
import { HttpError } from '../http-error';
import { isEmailForm } from './email-form';

export const BASE_PATH = '/kandrel';

/**
 * Path and query of a request target, which must be a path ("/…"): any other target (an
 * absolute address, "*", a target the URL parser refuses) is a bad request, not a server fault.
 */
export function requestUrl(target: string | undefined): URL {
  if (target === undefined || !target.startsWith('/'))
    throw new HttpError(400, 'Ungültiges Anfrageziel.');
  try {
    // Appended, not resolved: "//host/path" is a path here, not another host.
    return new URL('http://stand-in' + target);
  } catch {
    throw new HttpError(400, 'Ungültiges Anfrageziel.');
  }
}

export function requiredQuery(query: URLSearchParams, name: string): string {
  const value = query.get(name);
  if (value === null) throw new HttpError(400, `Der Parameter "${name}" fehlt.`);
  return value;
}

export function plantId(text: string): number {
  if (!/^\d{1,9}$/.test(text)) throw new HttpError(400, `Ungültige Pflanzen-ID "${text}".`);
  return Number(text);
}

export function checkEmail(email: string): string {
  const trimmed = email.trim();
  if (!isEmailForm(trimmed)) throw new HttpError(400, 'Ungültige E-Mail-Adresse.');
  return trimmed;
}

export function checkNewPassword(password: string): string {
  if (password === '') throw new HttpError(400, 'Das Passwort darf nicht leer sein.');
  if (password.length > 1024) throw new HttpError(400, 'Das Passwort ist zu lang.');
  return password;
}
