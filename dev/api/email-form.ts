/** Longest e-mail address that mail systems deliver to. */
export const MAX_EMAIL_LENGTH = 254;

/**
 * Whether a text has the form of an e-mail address: one "@" with text before it, a domain
 * with a "." that has text on both sides, and no white space. Checked in one pass after the
 * length, so that no input can make the check slow.
 */
export function isEmailForm(text: string): boolean {
  if (text.length === 0 || text.length > MAX_EMAIL_LENGTH || /\s/.test(text)) return false;
  const at = text.indexOf('@');
  if (at < 1 || text.indexOf('@', at + 1) !== -1) return false;
  const domain = text.slice(at + 1);
  const dot = domain.indexOf('.', 1);
  return dot > 0 && dot < domain.length - 1;
}
