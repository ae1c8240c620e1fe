import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCESS_FILE, RunningBlobStore, containerSasQuery, startBlobStore } from './blob-store';
import { drawPicture } from './png';

const NAME = 'Acer campestre Blüte 2.png';

describe('picture store stand-in', () => {
  let store: RunningBlobStore;

  beforeAll(async () => {
    store = await startBlobStore({
      port: 18210,
      pictures: [
        { folder: 'pflanzen', name: NAME },
        { folder: 'pflanzen', name: 'Betula pendula.jpg' },
        { folder: 'symbole', name: 'sonne.png' },
      ],
    });
  });
  afterAll(async () => store?.close());

  const address = (folder: string, name: string) =>
    `${store.url}/${folder}/${encodeURIComponent(name)}`;

  it('serves a seeded picture whose name holds a blank and an umlaut with the access query', async () => {
    const answer = await fetch(`${address('pflanzen', NAME)}?${store.sasKey}`, {
      headers: { Origin: 'http://localhost:4300' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:4300');
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it('refuses the same picture without the access query', async () => {
    expect((await fetch(address('pflanzen', NAME))).status).toBe(403);
  });

  it('gives each picture its own bytes', async () => {
    const read = async (folder: string, name: string) =>
      Buffer.from(await (await fetch(`${address(folder, name)}?${store.sasKey}`)).arrayBuffer());
    const [a, b, c] = await Promise.all([
      read('pflanzen', NAME),
      read('pflanzen', 'Betula pendula.jpg'),
      read('symbole', 'sonne.png'),
    ]);
    expect(a.equals(b) || a.equals(c) || b.equals(c)).toBe(false);
  });

  it('grants reading only', async () => {
    const answer = await fetch(`${address('pflanzen', 'neu.png')}?${store.sasKey}`, {
      method: 'PUT',
      headers: { 'x-ms-blob-type': 'BlockBlob' },
      body: drawPicture(1),
    });
    expect(answer.status).toBe(403);
  });

  it.skipIf(!!process.env['BLOB_ACCOUNT_KEY'])(
    'hands out the access query that the app is built with',
    () => {
      const file = JSON.parse(readFileSync(ACCESS_FILE, 'utf8')) as { sasKey: string };
      expect(store.sasKey).toBe(file.sasKey);
      expect(containerSasQuery()).toBe(file.sasKey);
    },
  );
});
