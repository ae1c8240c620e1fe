import { expect } from '@playwright/test';
import { apiUrl } from './app.page';

/** The API stand-in's steering endpoint ("/__admin"), beside the API's base path. */
export const adminUrl = `${apiUrl.replace(/\/kandrel$/, '')}/__admin`;

/** Steers the API stand-in: `reset`, `bump?key=…&version=…`, `fail?path=…&status=…`, … */
export async function admin(path: string): Promise<void> {
  const res = await fetch(`${adminUrl}/${path}`, { method: 'POST' });
  expect(res.ok).toBe(true);
}
