import { expect } from '@playwright/test';
import standIns from '../../dev/stand-ins.json' with { type: 'json' };
import { IDENTITY_ADMIN_PATH } from '../../dev/identity/steering';
import { apiUrl } from './app.page';

/** The API stand-in's steering endpoint ("/__admin"), beside the API's base path. */
export const adminUrl = `${apiUrl.replace(/\/kandrel$/, '')}/__admin`;

/** Steers the API stand-in: `reset`, `bump?key=…&version=…`, `fail?path=…&status=…`, … */
export async function admin(path: string): Promise<void> {
  const res = await fetch(`${adminUrl}/${path}`, { method: 'POST' });
  expect(res.ok).toBe(true);
}

/** Steers the identity stand-in: `hold` (it takes requests and answers none), `reset`. */
export async function identityAdmin(command: 'hold' | 'reset'): Promise<void> {
  const res = await fetch(
    `http://localhost:${standIns.e2e.identity}${IDENTITY_ADMIN_PATH}/${command}`,
    {
      method: 'POST',
    },
  );
  expect(res.ok).toBe(true);
}

/** The data versions the API stand-in lists now, by key. */
export async function serverVersions(): Promise<Record<string, string>> {
  const list = (await (await fetch(`${apiUrl}/appversionen`)).json()) as {
    key: string;
    version: string;
  }[];
  return Object.fromEntries(list.map((v) => [v.key, v.version]));
}
