/*
 * Runs an IndexedDB query inside the browser page and hands only plain path strings back to the
 * test.
 */
import { Page } from '@playwright/test';

/** The paths of every file the device's file store holds ("/DATA/pflanzen/…"), sorted. */
export async function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // No version is given, so the database opens as the app left it; its object store must
        // already exist.
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result
            .transaction('FileStorage')
            .objectStore('FileStorage')
            .getAll();
          request.onerror = () => reject(request.error);
          request.onsuccess = () =>
            resolve(
              (request.result as { path: string; type: string }[])
                .filter((entry) => entry.type === 'file')
                .map((entry) => entry.path)
                .sort(),
            );
        };
      }),
  );
}
