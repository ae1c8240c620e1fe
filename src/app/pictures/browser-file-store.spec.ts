import { Directory } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';
import { IDBFactory, IDBKeyRange as FakeKeyRange } from 'fake-indexeddb';
import { BrowserFileStore } from './browser-file-store';

// The store writes the Filesystem plugin's private records; these tests read them back through
// the plugin's own browser implementation (the version pinned in package.json), so a plugin
// update that changes the records fails here rather than on a device full of pictures.

const FOLDER = 'pflanzen';
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

describe('BrowserFileStore beside the Filesystem plugin', () => {
  let indexedDb: IDBFactory;
  let plugin: FilesystemWeb;
  let store: BrowserFileStore;

  beforeEach(async () => {
    // A fresh database per test, for the plugin (which uses the globals) and the store alike.
    indexedDb = new IDBFactory();
    vi.stubGlobal('indexedDB', indexedDb);
    vi.stubGlobal('IDBKeyRange', FakeKeyRange);
    plugin = new FilesystemWeb();
    store = new BrowserFileStore(indexedDb);
    // The app makes its picture folders with the plugin before it stores anything.
    await plugin.mkdir({ path: FOLDER, directory: Directory.Data, recursive: true });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('writes files the plugin reads, lists and describes', async () => {
    await Promise.all([
      store.write(Directory.Data, `${FOLDER}/Acer palmatum.png`, PICTURE),
      store.write(Directory.Data, `${FOLDER}/Betula.png`, 'eA=='),
    ]);

    const read = await plugin.readFile({
      path: `${FOLDER}/Acer palmatum.png`,
      directory: Directory.Data,
    });
    expect(read.data).toBe(PICTURE);
    const listed = await plugin.readdir({ path: FOLDER, directory: Directory.Data });
    expect(
      listed.files
        .map(({ name, type, size }) => ({ name, type, size }))
        .sort((a, b) => a.name.localeCompare(b.name)),
    ).toEqual([
      { name: 'Acer palmatum.png', type: 'file', size: PICTURE.length },
      { name: 'Betula.png', type: 'file', size: 4 },
    ]);
    const stat = await plugin.stat({ path: `${FOLDER}/Betula.png`, directory: Directory.Data });
    expect(stat).toMatchObject({ type: 'file', size: 4 });
  });

  it('lists what the plugin wrote, and the plugin overwrites and deletes what the store wrote', async () => {
    await plugin.writeFile({
      path: `${FOLDER}/Carpinus.png`,
      data: PICTURE,
      directory: Directory.Data,
    });
    await store.write(Directory.Data, `${FOLDER}/Acer.png`, PICTURE);
    expect((await store.names(Directory.Data, FOLDER)).sort()).toEqual([
      'Acer.png',
      'Carpinus.png',
    ]);

    await plugin.writeFile({ path: `${FOLDER}/Acer.png`, data: 'eA==', directory: Directory.Data });
    expect(
      (await plugin.readFile({ path: `${FOLDER}/Acer.png`, directory: Directory.Data })).data,
    ).toBe('eA==');
    await plugin.deleteFile({ path: `${FOLDER}/Acer.png`, directory: Directory.Data });
    expect(await store.names(Directory.Data, FOLDER)).toEqual(['Carpinus.png']);
  });

  it('makes the database as the plugin would, where the plugin never ran', async () => {
    const fresh = new IDBFactory();
    vi.stubGlobal('indexedDB', fresh);
    await new BrowserFileStore(fresh).write(Directory.Data, 'Acer.png', PICTURE);
    expect(
      (await new FilesystemWeb().readFile({ path: 'Acer.png', directory: Directory.Data })).data,
    ).toBe(PICTURE);
  });
});
