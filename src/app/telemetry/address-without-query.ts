/** An address up to, but without, its query part (everything from the first "?" on). */
export function addressWithoutQuery(address: string): string {
  const cut = address.indexOf('?');
  return cut < 0 ? address : address.slice(0, cut);
}

/** Every web address inside a text, each cut before its query part. */
export function cutQueriesInText(text: string): string {
  return text.replace(/((?:https?|capacitor|blob):\/\/[^\s?"'<>]*)\?[^\s"'<>]*/gi, '$1');
}
