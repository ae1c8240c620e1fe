/**
 * Whether a failed write failed for lack of space: the browser store's quota, Android's ENOSPC,
 * iOS's "not enough space", local storage's quota. Writing more then only fails again.
 */
export function isStorageFull(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError') return true;
  const text = typeof message === 'string' ? message : typeof error === 'string' ? error : '';
  return /quota ?exceeded|ENOSPC|no space left|(not|n['’]t) enough (free )?space|out of space/i.test(
    text,
  );
}
