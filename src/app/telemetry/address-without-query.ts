/**
 * An address without the parts that can carry a secret: the query (account passwords, the
 * picture store's access query), the fragment (the identity server's tokens after a sign-in
 * return) and a user name and password before the host. Works alike for web addresses, the
 * app's own URL scheme, protocol-relative and relative addresses.
 */
export function addressWithoutQuery(address: string): string {
  const end = address.search(/[?#]/);
  const kept = end < 0 ? address : address.slice(0, end);
  return kept.replace(/^((?:[a-z][a-z0-9+.-]*:)?\/\/)[^/]*@/i, '$1');
}

const ADDRESS_IN_TEXT = /\b[a-z][a-z0-9+.-]{0,40}:\/\/[^\s"'<>]*/gi;

/** Every absolute address inside a text (an error message, a stack) cleaned as above. */
export function cutQueriesInText(text: string): string {
  return text.replace(ADDRESS_IN_TEXT, (address) => addressWithoutQuery(address));
}
