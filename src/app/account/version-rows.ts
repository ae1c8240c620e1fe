/** One row of the profile's version section. */
export interface VersionRow {
  key: string;
  /** The version in the device's table `versionen`. */
  current: string;
  /** The server's version for the key, or "-" when the server lists none. */
  available: string;
}

export const NO_SERVER_VERSION = '-';

/**
 * One row per local key, in the local order; the server's first record of the same key gives
 * `available`. Keys that only the server lists get no row.
 */
export function buildVersionRows(
  local: readonly { key: string; version: string }[],
  server: readonly { key?: string | null; version?: string | null }[] | null | undefined,
): VersionRow[] {
  const available = server ?? [];
  return local.map(({ key, version }) => {
    const match = available.find((entry) => entry.key === key);
    return { key, current: version, available: match?.version ?? NO_SERVER_VERSION };
  });
}

/** Whether a row's versions differ (compared exactly, as text). */
export function rowDiffers(row: VersionRow): boolean {
  return row.current !== row.available;
}
