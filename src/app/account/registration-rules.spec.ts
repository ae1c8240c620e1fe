/*
 * Pins down the registration rules with tables of inputs and expected messages, from the single
 * e-mail and password checks up to the whole form. The messages are compared through `MESSAGES`,
 * so a reworded text breaks nothing here, while a change in which rule answers first does.
 */
import {
  MESSAGES,
  checkEmails,
  checkPasswords,
  isAcceptedEmail,
  passwordProblem,
  validateAllFields,
} from './registration-rules';

describe('accepted e-mail form', () => {
  // The form is looser than real addresses in places, and these rows hold that in place: a
  // bracketed group is one to three digits with no upper limit, so 999 passes, and a domain label
  // may end in a hyphen. The last label needs two or more ASCII letters, which refuses "d", "d3"
  // and "d-e". Inside quotes a blank passes but a line break does not, because the dot in the
  // pattern matches no line break.
  it.each<[string, string, boolean]>([
    ['two atoms joined by a dot', 'anna.gruen@beispiel.de', true],
    ['an umlaut in the local part', 'jürgen@beispiel.de', true],
    ['four bracketed groups of digits', 'anna@[192.168.0.1]', true],
    ['a bracketed group above 255', 'anna@[999.1.1.1]', true],
    ['a domain label ending in a hyphen', 'anna@garten-.de', true],
    ['a quoted local part with a blank', '"anna gruen"@beispiel.de', true],
    ['a sub-domain', 'a@mail.garten.example', true],
    ['a last label of one letter', 'anna@beispiel.d', false],
    ['a domain without a dot', 'anna@beispiel', false],
    ['a last label with a digit', 'anna@beispiel.d3', false],
    ['a last label with a hyphen', 'anna@beispiel.d-e', false],
    ['a leading dot', '.anna@beispiel.de', false],
    ['a trailing dot before the at sign', 'anna.@beispiel.de', false],
    ['two dots in a row', 'anna..gruen@beispiel.de', false],
    ['an unquoted blank', 'anna gruen@beispiel.de', false],
    ['a blank before the address', ' anna@beispiel.de', false],
    ['a blank after the address', 'anna@beispiel.de ', false],
    ['a line break inside quotes', '"anna\ngruen"@beispiel.de', false],
    ['a domain with an umlaut', 'anna@gärtnerei.de', false],
    ['three bracketed groups', 'anna@[1.2.3]', false],
    ['no at sign', 'anna.beispiel.de', false],
    ['empty', '', false],
  ])('%s: %s', (_case, text, accepted) => {
    expect(isAcceptedEmail(text)).toBe(accepted);
  });
});

describe('checkEmails', () => {
  // The form of both addresses is checked before their equality, so an empty repetition gives the
  // format message and not the mismatch. "Anna@" and "anna@" are both well formed, get past that
  // step and fail on the exact comparison.
  it.each<[string, string, string, boolean, string]>([
    ['a valid address, the repetition empty', 'anna@beispiel.de', '', false, MESSAGES.emailFormat],
    ['an invalid first address', 'anna@', 'anna@beispiel.de', false, MESSAGES.emailFormat],
    [
      'addresses differing in capitals',
      'Anna@beispiel.de',
      'anna@beispiel.de',
      false,
      MESSAGES.emailMismatch,
    ],
    ['equal valid addresses', 'anna@beispiel.de', 'anna@beispiel.de', true, ''],
  ])('%s', (_case, email, repeated, valid, message) => {
    expect(checkEmails(email, repeated)).toEqual({ valid, message });
  });
});

describe('password rules', () => {
  // The order of the rules shows where a password breaks two of them: "1234567" is too short and
  // has no letter, and the length is reported. "äöüÄÖÜß1" has eight characters and a digit, so it
  // reaches the letter rule and fails there, as just a-z and A-Z count.
  it.each<[string, string, string]>([
    ['seven ASCII letters and a digit', 'abcdefg1', ''],
    ['eight letters without a digit', 'abcdefgh', MESSAGES.passwordNoDigit],
    ['eight digits', '12345678', MESSAGES.passwordNoLetter],
    ['seven umlauts and a digit', 'äöüÄÖÜß1', MESSAGES.passwordNoLetter],
    ['seven characters with letters and digits', 'abc1234', MESSAGES.passwordTooShort],
    ['seven digits', '1234567', MESSAGES.passwordTooShort],
  ])('%s', (_case, password, problem) => {
    expect(passwordProblem(password)).toBe(problem);
  });

  // The fourth value is the message already on display. It comes back while the repetition is
  // empty, as "alt" does in the third row; in the first row a good pair replaces it with ''.
  it.each<[string, string, string, string, CheckOutcome]>([
    ['equal and good', 'abcdefg1', 'abcdefg1', 'alt', { valid: true, message: '' }],
    [
      'equal and too short',
      'abc1',
      'abc1',
      '',
      { valid: false, message: MESSAGES.passwordTooShort },
    ],
    ['the repetition still empty', 'abcdefg1', '', 'alt', { valid: false, message: 'alt' }],
    [
      'an empty password, a repetition',
      '',
      'abcdefg1',
      '',
      { valid: false, message: MESSAGES.passwordMismatch },
    ],
    [
      'two different passwords',
      'abcdefg1',
      'abcdefg2',
      '',
      { valid: false, message: MESSAGES.passwordMismatch },
    ],
  ])('checkPasswords: %s', (_case, password, repeated, earlier, outcome) => {
    expect(checkPasswords(password, repeated, earlier)).toEqual(outcome);
  });
});

type CheckOutcome = { valid: boolean; message: string };

describe('validateAllFields', () => {
  // Passes every check, so a test that changes one part knows what caused the failure. The
  // password has exactly eight characters, the shortest length allowed.
  const good = {
    email: 'anna@beispiel.de',
    emailWiederholen: 'anna@beispiel.de',
    passwort: 'abcdefg1',
    passwortWiederholen: 'abcdefg1',
    agbChecked: true,
  };

  // A failing e-mail section must not keep the later sections from being checked, or the user
  // would meet the problems one after another.
  it('with everything empty shows all three summaries at once', () => {
    expect(
      validateAllFields({
        email: '',
        emailWiederholen: '',
        passwort: '',
        passwortWiederholen: '',
        agbChecked: false,
      }),
    ).toEqual({
      valid: false,
      messages: {
        errorEmailText: MESSAGES.emailSummary,
        errorPasswortText: MESSAGES.passwordSummary,
        errorAgbText: MESSAGES.agbSummary,
      },
    });
  });

  // The third column is typed by the result's own message keys, so a renamed field fails to
  // compile. The password row changes both password fields: with one alone, the mismatch would
  // fail the section and the digit rule would go untested.
  it.each<
    [string, Partial<typeof good>, keyof ReturnType<typeof validateAllFields>['messages'], string]
  >([
    [
      'differing addresses',
      { emailWiederholen: 'anna@beispiel.com' },
      'errorEmailText',
      MESSAGES.emailSummary,
    ],
    [
      'a password without a digit',
      { passwort: 'abcdefgh', passwortWiederholen: 'abcdefgh' },
      'errorPasswortText',
      MESSAGES.passwordSummary,
    ],
    ['the terms not accepted', { agbChecked: false }, 'errorAgbText', MESSAGES.agbSummary],
  ])('fails on %s with only that summary', (_case, change, field, message) => {
    const { valid, messages } = validateAllFields({ ...good, ...change });
    expect(valid).toBe(false);
    // The computed key stands last so that it overrides its own '' above; the other two stay
    // empty.
    expect(messages).toEqual({
      errorEmailText: '',
      errorPasswortText: '',
      errorAgbText: '',
      [field]: message,
    });
  });

  it('passes with all fields good and clears every message', () => {
    expect(validateAllFields(good)).toEqual({
      valid: true,
      messages: { errorEmailText: '', errorPasswortText: '', errorAgbText: '' },
    });
  });
});
