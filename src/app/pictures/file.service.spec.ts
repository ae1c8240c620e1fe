import { TestBed } from '@angular/core/testing';
import { BlobToBase64Service } from './blob-to-base64.service';
import { FileService, isConfinedFileName } from './file.service';
import { ServicesTestBed, setUpServices } from '../testing/services.testing';
import { PICTURE_FOLDERS } from '../data/picture-folders';

const { plants: PLANTS, habitats: HABITATS, symbols: SYMBOLS } = PICTURE_FOLDERS;

describe('FileService', () => {
  let bed: ServicesTestBed;
  let files: FileService;
  let consoleError: { mock: { calls: unknown[][] } } & ((...args: unknown[]) => unknown);

  beforeEach(async () => {
    bed = await setUpServices();
    files = TestBed.inject(FileService);
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('stores bytes as their data address and reads that text back', async () => {
    await files.createFolder(PLANTS);
    await files.WriteFileToStorage(
      `${PLANTS}/Acer campestre.jpg`,
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
    );
    await expect(files.readFileFromStorage(`${PLANTS}/Acer campestre.jpg`)).resolves.toBe(
      'data:image/jpeg;base64,/9j/',
    );
  });

  it('removes a file that a failing write left cut short, so that it counts as missing', async () => {
    await files.createFolder(PLANTS);
    const write = bed.filesystem.writeFile.bind(bed.filesystem);
    vi.spyOn(bed.filesystem, 'writeFile').mockImplementation(async (options) => {
      await write({ ...options, data: 'data:image/jpeg;base64,/9' });
      throw new Error('ENOSPC: no space left on device');
    });
    await expect(files.writeText(`${PLANTS}/a.jpg`, 'data:image/jpeg;base64,/9j/')).rejects.toThrow(
      'ENOSPC',
    );
    await expect(files.readFileFromStorage(`${PLANTS}/a.jpg`)).rejects.toThrow();
    expect(await files.getFileNamesFromStorage(PLANTS)).toEqual([]);
  });

  it('writes nothing for absent bytes', async () => {
    await files.WriteFileToStorage(`${PLANTS}/a.jpg`, undefined);
    expect(bed.filesystem.touched).toEqual([]);
  });

  it('ignores a folder that exists, and fails reading a file that does not', async () => {
    await files.createFolder(SYMBOLS);
    await files.createFolder(SYMBOLS);
    await expect(files.readFileFromStorage(`${SYMBOLS}/fehlt.png`)).rejects.toThrow(
      'File does not exist.',
    );
  });

  it('writes a failed write, delete or listing to the console and goes on', async () => {
    bed.filesystem.failingWrites.add(`${PLANTS}/a.jpg`);
    await files.WriteFileToStorage(`${PLANTS}/a.jpg`, new Blob(['x']));
    await files.removeFileFromStorage(`${PLANTS}/fehlt.jpg`);
    await expect(files.getFilesFromStorage(HABITATS)).resolves.toBeUndefined();
    await files.removeDirectory(HABITATS);
    expect(consoleError).toHaveBeenCalledTimes(3);
    expect(consoleError.mock.calls.map((call: unknown[]) => call[1])).toEqual([
      `${PLANTS}/a.jpg`,
      `${PLANTS}/fehlt.jpg`,
      HABITATS,
    ]);
  });

  it("logs the message of a plugin's rejection that is a plain object", async () => {
    vi.spyOn(bed.filesystem, 'writeFile').mockRejectedValue({
      message: 'No space left on device',
      code: 'OS-PLUG-FILE-0013',
    });
    await files.WriteFileToStorage(`${PLANTS}/a.jpg`, new Blob(['x']));
    expect(consoleError).toHaveBeenCalledWith(
      'WriteFileToStorage failed: No space left on device',
      `${PLANTS}/a.jpg`,
    );
  });

  it('deletes the named files of a folder and leaves the others', async () => {
    bed.filesystem.seed(`${PLANTS}/a.jpg`, 'data:,a');
    bed.filesystem.seed(`${PLANTS}/b.jpg`, 'data:,b');
    bed.filesystem.seed(`${PLANTS}/c.jpg`, 'data:,c');
    await files.removeFilesFromStorage(['a.jpg', 'c.jpg'], PLANTS);
    expect(bed.filesystem.list(PLANTS)).toEqual(['b.jpg']);
  });

  it('counts the three folders, creating the missing ones', async () => {
    bed.filesystem.seed(`${PLANTS}/a.jpg`, 'data:,a');
    bed.filesystem.seed(`${PLANTS}/b.jpg`, 'data:,b');
    bed.filesystem.seed(`${SYMBOLS}/s.png`, 'data:,s');
    await expect(files.count()).resolves.toEqual({
      countPflanzen: 2,
      countLebensbereiche: 0,
      countPictogramme: 1,
    });
    expect(bed.filesystem.entries.get('DATA/lebensbereiche')?.type).toBe('directory');
  });

  it('refuses paths that would leave the data folder', async () => {
    for (const path of [
      '../x',
      `${PLANTS}/../../x`,
      `/${PLANTS}/a.jpg`,
      `${PLANTS}\\a.jpg`,
      `${PLANTS}/a\u0000.jpg`,
      `${PLANTS}/.`,
    ]) {
      await files.WriteFileToStorage(path, new Blob(['x']));
      await expect(files.readFileFromStorage(path)).rejects.toThrow(/refused path/);
    }
    expect(bed.filesystem.touched).toEqual([]);
  });
});

describe('isConfinedFileName', () => {
  it.each([
    ['Acer campestre Blüte.jpg', true],
    ["Prunus 'Kanzan' (2) & Co.jpg", true],
    ['a?b#c.png', true],
    ['', false],
    ['a/b.jpg', false],
    ['a\\b.jpg', false],
    ['..', false],
    ['.', false],
    [`${PLANTS}/.`, false],
    ['Rubus fruticosus agg..jpg', true],
    ['tab\t.jpg', false],
    ['c1\u0085.jpg', false],
  ])('%j → %s', (name, confined) => {
    expect(isConfinedFileName(name)).toBe(confined);
  });
});

describe('BlobToBase64Service', () => {
  it('gives the media type of the download and the bytes in Base64', async () => {
    const service = TestBed.inject(BlobToBase64Service);
    await expect(
      service.convertBlobToBase64(new Blob(['Hallo'], { type: 'image/png' })),
    ).resolves.toBe('data:image/png;base64,SGFsbG8=');
  });

  it.each([
    ['a small picture', 3, 'image/png'],
    ['every byte value, over several chunks', 70_000, 'image/jpeg'],
    ['no bytes at all', 0, 'image/png'],
    ['no media type', 5, ''],
    ['a media type with parameters', 5, 'Image/SVG+XML; charset=UTF-8'],
  ])(
    'writes bytes already read as a Blob and FileReader would: %s',
    async (_case, length, type) => {
      const service = TestBed.inject(BlobToBase64Service);
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 7) % 256);
      const expected = await service.convertBlobToBase64(new Blob([bytes], { type }));
      expect(service.convertBytesToBase64(bytes.buffer, type)).toBe(expected);
    },
  );
});
