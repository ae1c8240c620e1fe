/** The data sets the app reloads, by their key in the version list. */
export const DATA_KEY = 'Daten';
export const PARAMETER_KEY = 'Parameter';
const RELOADABLE_KEYS: readonly string[] = [DATA_KEY, PARAMETER_KEY];

/** One data set as the version check sees it. */
export interface VersionEntry {
  /** "Daten" or "Parameter" (the server may list others). */
  key: string;
  /** Compared as text, character for character. */
  version: string;
  /** True when the device holds no version for the key; rows read from `versionen` carry 0. */
  isNew: boolean | number;
}

/** A version as text: the server may send a number; absent, null and "" are no version. */
export function versionText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  return text === '' ? null : text;
}

/**
 * The version a reload stores: the set's own, since it names the rows the device now holds (a set
 * published while the last one downloaded is then not loaded again, and one the list named
 * before the server handed it out is); the one the list named when the set names none, so that
 * the next check finds the two equal.
 */
export function storedVersion(own: unknown, listed: unknown): string | null {
  const named = typeof own === 'string' || typeof own === 'number' ? versionText(own) : null;
  return named ?? versionText(listed);
}

/**
 * The server's entries whose version differs from the device's, in the server's order: new
 * (`isNew` true) when the device holds no row for the key, changed (`isNew` false) when its row
 * holds another version. Keys and versions compare as text on both sides. Local keys the server
 * does not list are left alone.
 */
export function diffVersions(
  local: readonly { key: unknown; version: unknown }[],
  server: readonly { key?: unknown; version?: unknown }[],
): VersionEntry[] {
  const changed: VersionEntry[] = [];
  for (const entry of server) {
    const key = String(entry.key);
    const version = versionText(entry.version) ?? '';
    const row = local.find((candidate) => String(candidate.key) === key);
    if (!row) changed.push({ key, version, isNew: true });
    else if (versionText(row.version) !== versionText(entry.version)) {
      changed.push({ key, version, isNew: false });
    }
  }
  return changed;
}

/** What the check does with the changed entries. */
export type CheckPlan =
  | { action: 'nothing' }
  | { action: 'reload'; entries: VersionEntry[] }
  | { action: 'ask'; entries: VersionEntry[] };

/**
 * Only "Daten" and "Parameter" with a version can be reloaded, so only they count: a key that
 * only the server lists is never stored and would otherwise count as new at every check. When
 * one of them is new, everything reloads without a question; otherwise the user is asked.
 */
export function planCheck(changed: readonly VersionEntry[]): CheckPlan {
  const entries = changed.filter(
    (entry) => RELOADABLE_KEYS.includes(entry.key) && versionText(entry.version) !== null,
  );
  if (entries.length === 0) return { action: 'nothing' };
  return entries.some((entry) => entry.isNew === true)
    ? { action: 'reload', entries }
    : { action: 'ask', entries };
}
