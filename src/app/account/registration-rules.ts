/**
 * The registration form's rules, kept apart from the page so they can be tested without a
 * browser. Each check returns whether it passed and the message to show under its section.
 */

/** Characters that may not appear in an unquoted part of the address before the at sign. */
const ATOM = String.raw`[^<>()\[\]\\.,;:@"\s]+`;
const LOCAL_PART = String.raw`(?:${ATOM}(?:\.${ATOM})*|".+")`;
const BRACKETED_ADDRESS = String.raw`\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]`;
const HOST_NAME = String.raw`(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}`;

/** The accepted e-mail form; the whole text must match and nothing is trimmed. */
export const EMAIL_FORM = new RegExp(`^${LOCAL_PART}@(?:${BRACKETED_ADDRESS}|${HOST_NAME})$`);

export const PASSWORD_MIN_LENGTH = 8;

export const MESSAGES = {
  emailFormat: 'Ungültiges E-Mail-Format!',
  emailMismatch: 'E-Mail Adressen stimmen nicht überein!',
  passwordTooShort: 'Passwort nicht lang genug!',
  passwordNoDigit: 'Das Passwort muss mindestens eine Zahl enthalten!',
  passwordNoLetter: 'Das Passwort muss mindestens einen Buchstaben enthalten!',
  passwordMismatch: 'Passwörter stimmen nicht überein!',
  emailSummary: 'Es gibt Probleme mit der E-Mail Adresse. Bitte erneut eingeben',
  passwordSummary: 'Es gibt Probleme mit dem Passwort. Bitte erneut eingeben',
  agbSummary: 'Es muss den AGBs zugestimmt werden',
} as const;

export interface CheckResult {
  valid: boolean;
  message: string;
}

export function isAcceptedEmail(text: string): boolean {
  return EMAIL_FORM.test(text);
}

/** Both addresses of the accepted form and equal (capitals count). */
export function checkEmails(email: string, repeated: string): CheckResult {
  if (!isAcceptedEmail(email) || !isAcceptedEmail(repeated)) {
    return { valid: false, message: MESSAGES.emailFormat };
  }
  if (email !== repeated) return { valid: false, message: MESSAGES.emailMismatch };
  return { valid: true, message: '' };
}

/** The first rule a password breaks, or '' when it keeps them all. Umlauts and ß are no letters. */
export function passwordProblem(password: string): string {
  if (Array.from(password).length < PASSWORD_MIN_LENGTH) return MESSAGES.passwordTooShort;
  if (!/[0-9]/.test(password)) return MESSAGES.passwordNoDigit;
  if (!/[a-zA-Z]/.test(password)) return MESSAGES.passwordNoLetter;
  return '';
}

/**
 * The password and its repetition. While the repetition is still empty the earlier message
 * stays, so the user is not scolded before typing it.
 */
export function checkPasswords(
  password: string,
  repeated: string,
  earlierMessage: string,
): CheckResult {
  if (password !== '' && password === repeated) {
    const problem = passwordProblem(password);
    return { valid: problem === '', message: problem };
  }
  return { valid: false, message: repeated !== '' ? MESSAGES.passwordMismatch : earlierMessage };
}

export interface RegistrationInput {
  email: string;
  emailWiederholen: string;
  passwort: string;
  passwortWiederholen: string;
  agbChecked: boolean;
}

export interface RegistrationMessages {
  errorEmailText: string;
  errorPasswortText: string;
  errorAgbText: string;
}

/** Every check, none skipped; a failing section shows its summary message instead of the detail. */
export function validateAllFields(input: RegistrationInput): {
  valid: boolean;
  messages: RegistrationMessages;
} {
  const emailOk = checkEmails(input.email, input.emailWiederholen).valid;
  const passwordOk = checkPasswords(input.passwort, input.passwortWiederholen, '').valid;
  return {
    valid: emailOk && passwordOk && input.agbChecked,
    messages: {
      errorEmailText: emailOk ? '' : MESSAGES.emailSummary,
      errorPasswortText: passwordOk ? '' : MESSAGES.passwordSummary,
      errorAgbText: input.agbChecked ? '' : MESSAGES.agbSummary,
    },
  };
}
