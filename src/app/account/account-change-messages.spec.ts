/*
 * Table test of the German text shown when changing the e-mail address or password fails, by kind
 * of change and failure.
 */
import { ApiException } from '../api/api-exception';
import { accountChangeFailureMessage } from './account-change-messages';

/**
 * Only the status differs between the cases; 0 is used for a request that got no answer.
 */
const failure = (status: number) => new ApiException('Fehler', status, '', {}, null);

describe('accountChangeFailureMessage', () => {
  // Each row holds the test name, the change, the error and the expected text, where null means
  // that nothing is shown. A plain TypeError must lead to the same connection hint as status 0,
  // while 503 asks to try later.
  it.each<[string, 'email' | 'password', unknown, string | null]>([
    ['a 401 shows nothing (the sign-out says enough)', 'password', failure(401), null],
    [
      'a taken address',
      'email',
      failure(409),
      'Diese E-Mail-Adresse ist bereits vergeben. Bitte wählen Sie eine andere.',
    ],
    [
      'an address the server refuses',
      'email',
      failure(400),
      'Die E-Mail-Adresse wurde nicht angenommen. Bitte prüfen Sie Ihre Schreibweise.',
    ],
    [
      'no answer (a timeout included)',
      'email',
      failure(0),
      'Die E-Mail-Adresse konnte nicht geändert werden. Bitte prüfen Sie Ihre Verbindung und versuchen Sie es erneut.',
    ],
    [
      'a failure that is not an answer',
      'password',
      new TypeError('Failed to fetch'),
      'Das Passwort konnte nicht geändert werden. Bitte prüfen Sie Ihre Verbindung und versuchen Sie es erneut.',
    ],
    [
      'the server failing',
      'password',
      failure(503),
      'Das Passwort konnte nicht geändert werden. Bitte versuchen Sie es später erneut.',
    ],
  ])('%s', (_case, change, error, message) => {
    expect(accountChangeFailureMessage(change, error)).toBe(message);
  });
});
