/*
 * Runs the blob store for real and checks it over HTTP: seeded pictures, the read-only access
 * query, the steering commands and the colours of the drawn pictures. One seeded store on port
 * 18210 serves the whole first block, and picture requests pass through the steering before they
 * reach azurite. Steering rules therefore outlive the test that set them, so each has to be used
 * up or reset before the next test reads pictures. The port-conflict test starts an empty store of
 * its own on 18211.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BlobServiceClient, StorageSharedKeyCredential } from '@azure/storage-blob';
import {
  ACCESS_FILE,
  BLOB_ACCOUNT,
  RunningBlobStore,
  accountKey,
  containerSasQuery,
  freePort,
  samplePictures,
  startBlobStore,
} from './blob-store';
import { drawPicture, pictureColour } from './png';
import { BLOB_ADMIN_PATH } from './steering';
import { PICTURE_FOLDER_LIST } from '../../src/app/data/picture-folders';

describe('picture store stand-in', () => {
  let store: RunningBlobStore;
  const pictures = samplePictures();
  // A name of the sample data set with a blank and an umlaut, such as "Lebensbereich Gehölzfläche.jpg".
  const awkward = pictures.find((p) => / /.test(p.dateiname) && /[äöüß]/.test(p.dateiname))!;

  beforeAll(async () => {
    store = await startBlobStore({ port: 18210 });
  });
  // If the start in beforeAll failed, store is still undefined; startBlobStore has then already
  // cleaned up after itself.
  afterAll(async () => store?.close());

  // Only the name is encoded: a blank becomes %20 and "ö" becomes %C3%B6, while the slash after
  // the folder stays a path separator.
  const address = (folder: string, name: string) =>
    `${store.url}/${folder}/${encodeURIComponent(name)}`;

  it('serves a seeded picture whose name holds a blank and an umlaut with the access query', async () => {
    expect(awkward).toBeDefined();
    const answer = await fetch(`${address(awkward.folder, awkward.dateiname)}?${store.sasKey}`, {
      headers: { Origin: 'http://localhost:4300' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:4300');
    const bytes = Buffer.from(await answer.arrayBuffer());
    // Byte 0 of the PNG signature is 0x89, outside ASCII, so the comparison takes bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it('refuses the same picture without the access query', async () => {
    expect((await fetch(address(awkward.folder, awkward.dateiname))).status).toBe(403);
  });

  it('holds every picture of the sample data set, each with its own bytes', async () => {
    const read = async (folder: string, name: string) =>
      Buffer.from(await (await fetch(`${address(folder, name)}?${store.sasKey}`)).arrayBuffer());
    const kinds = PICTURE_FOLDER_LIST.map((folder) => pictures.find((p) => p.folder === folder)!);
    const [a, b, c] = await Promise.all(kinds.map((p) => read(p.folder, p.dateiname)));
    expect(a.equals(b) || a.equals(c) || b.equals(c)).toBe(false);

    // Listing needs the account key, because the access query carries only the read permission.
    // The client wants the service address, hence the container is cut off the end.
    const service = new BlobServiceClient(
      store.url.replace(/\/bilder$/, ''),
      new StorageSharedKeyCredential(BLOB_ACCOUNT, accountKey()),
    );
    let count = 0;
    for await (const _blob of service.getContainerClient('bilder').listBlobsFlat()) count++;
    // Seeding skips repeated paths and empty names, so the counts match only while samplePictures
    // yields neither.
    expect(count).toBe(pictures.length);
  });

  it('grants reading only', async () => {
    const answer = await fetch(`${address('pflanzen', 'neu.png')}?${store.sasKey}`, {
      method: 'PUT',
      headers: { 'x-ms-blob-type': 'BlockBlob' },
      body: new Uint8Array(drawPicture(1)),
    });
    expect(answer.status).toBe(403);
  });

  describe('steering', () => {
    // The admin path sits at the root of the store's port, so only the origin of store.url is
    // kept.
    const admin = (command: string, method = 'POST') =>
      fetch(new URL(store.url).origin + BLOB_ADMIN_PATH + command, { method });
    const get = (picture: { folder: string; dateiname: string }) =>
      fetch(`${address(picture.folder, picture.dateiname)}?${store.sasKey}`, {
        headers: { Origin: 'http://localhost:4300' },
      });

    it('fails one picture with the status it is told, as often as it is told, visible to the page', async () => {
      // A neighbour in the same folder shows that the rule is keyed by folder and name together.
      const other = pictures.find((p) => p.folder === awkward.folder && p !== awkward)!;
      const picture = encodeURIComponent(`${awkward.folder}/${awkward.dateiname}`);
      expect((await admin(`/fail?picture=${picture}&status=500&count=2`)).status).toBe(200);

      // With count=2 the first answer lowers remaining to 1; the second lowers it to 0 and deletes
      // the rule, yet still gets the 500. The third request reaches azurite.
      for (const _round of [1, 2]) {
        const failed = await get(awkward);
        expect(failed.status).toBe(500);
        expect(failed.headers.get('access-control-allow-origin')).toBe('http://localhost:4300');
      }
      expect((await get(awkward)).status).toBe(200);
      expect((await get(other)).status).toBe(200);
    });

    it('keeps a rule without a count until reset', async () => {
      const picture = encodeURIComponent(`${awkward.folder}/${awkward.dateiname}`);
      await admin(`/fail?picture=${picture}&status=404`);
      expect((await get(awkward)).status).toBe(404);
      expect((await get(awkward)).status).toBe(404);
      // Reading the state uses up nothing, and null marks a rule without an end.
      expect(await (await admin('/state', 'GET')).json()).toEqual({
        failures: { [`${awkward.folder}/${awkward.dateiname}`]: { status: 404, remaining: null } },
        hanging: [],
      });
      await admin('/reset');
      expect((await get(awkward)).status).toBe(200);
    });

    it('takes a picture request and never answers it while told to hang; a reset closes it', async () => {
      expect((await admin('/hang')).status).toBe(200);
      let settled = false;
      // The reset destroys the held response, which makes fetch reject. Handling both outcomes
      // lets waiting resolve either way and avoids an unhandled rejection.
      const waiting = get(awkward).then(
        () => (settled = true),
        () => (settled = true),
      );
      // The steering answers meanwhile, the picture request does not.
      expect(await (await admin('/state', 'GET')).json()).toMatchObject({ hanging: ['*'] });
      expect(settled).toBe(false);
      await admin('/reset');
      await waiting;
      expect(settled).toBe(true);
      expect((await get(awkward)).status).toBe(200);
    });

    // The first two are answered with 400 and the unknown command with 404, hence the check for a
    // lower bound.
    it.each([
      ['no picture', '/fail?status=500'],
      ['a status that is no failure', '/fail?picture=pflanzen/a.jpg&status=200'],
      ['an unknown command', '/halt'],
    ])('refuses %s', async (_case, command) => {
      expect((await admin(command)).status).toBeGreaterThanOrEqual(400);
    });
  });

  it.skipIf(!!process.env['BLOB_ACCOUNT_KEY'])(
    'hands out the access query that the app is built with',
    () => {
      // Relies on beforeAll: starting the store with writeAccess left at its default has brought
      // this file up to date.
      const file = JSON.parse(readFileSync(ACCESS_FILE, 'utf8')) as { sasKey: string };
      expect(store.sasKey).toBe(file.sasKey);
      expect(containerSasQuery()).toBe(file.sasKey);
    },
  );
});

describe('startBlobStore', () => {
  it('starts azurite on another port when its free one is taken before azurite listens', async () => {
    // Listens on a port the system picks and holds it until the finally block, so azurite's first
    // start must fail with EADDRINUSE.
    const taken = createServer();
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
    const address = taken.address();
    if (typeof address !== 'object' || !address) throw new Error('no port');
    const chosen: number[] = [];
    let store: RunningBlobStore | undefined;
    try {
      store = await startBlobStore({
        port: 18211,
        pictures: [],
        writeAccess: false,
        // Called once per start attempt: the first call returns the occupied port, later ones a
        // free port.
        azuritePort: async (host) => {
          chosen.push(chosen.length === 0 ? address.port : await freePort(host));
          return chosen.at(-1)!;
        },
      });
      const answer = await fetch(`${store.url}/none.png?${store.sasKey}`);
      // 404 rather than 403 shows that the access query was accepted and only the picture is
      // absent.
      expect(answer.status).toBe(404);
      expect(chosen).toHaveLength(2);
    } finally {
      await store?.close();
      taken.close();
    }
  });
});

describe('drawPicture', () => {
  it('gives each index its own colour', () => {
    // Joined to strings because a Set compares arrays by identity. Index 1, for example, gives
    // "55,121,177".
    const colours = new Set(Array.from({ length: 20_000 }, (_, i) => pictureColour(i).join(',')));
    expect(colours.size).toBe(20_000);
  });
});
