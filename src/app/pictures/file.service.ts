import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, FileInfo, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { errorText } from '../telemetry/error-text';
import { BlobToBase64Service } from './blob-to-base64.service';
import { BrowserFileStore } from './browser-file-store';
import { PICTURE_FOLDER_LIST } from '../data/picture-folders';

/** The part of the device file system the app uses. */
export type DeviceFilesystem = Pick<
  FilesystemPlugin,
  'mkdir' | 'rmdir' | 'readdir' | 'readFile' | 'writeFile' | 'deleteFile'
>;

/**
 * The device file system: Capacitor's Filesystem plugin (in a browser its own IndexedDB
 * implementation). Tests provide an in-memory one.
 */
export const DEVICE_FILESYSTEM = new InjectionToken<DeviceFilesystem>('DEVICE_FILESYSTEM', {
  providedIn: 'root',
  factory: () => Filesystem,
});

/**
 * The quicker way to the plugin's own records in a browser (see BrowserFileStore); none on a
 * phone, where the plugin writes real files, or when the file system is a test's stand-in.
 */
export const BROWSER_FILE_STORE = new InjectionToken<BrowserFileStore | null>(
  'BROWSER_FILE_STORE',
  {
    providedIn: 'root',
    factory: () =>
      inject(DEVICE_FILESYSTEM) === Filesystem &&
      Capacitor.getPlatform() === 'web' &&
      typeof indexedDB !== 'undefined'
        ? new BrowserFileStore(indexedDB)
        : null,
  },
);

/** Number of files in each of the three picture folders. */
export interface FolderCounts {
  countPflanzen: number;
  countLebensbereiche: number;
  countPictogramme: number;
}

/** Control characters (C0, DEL and C1) never belong in a file name. */
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Whether a file name stays inside the folder it is joined to: not empty, not "." (which names
 * the folder itself) or ".." (its parent), no path separator, no control character. Two dots
 * inside a name leave nothing: a name after an abbreviation ("Rubus fruticosus agg..jpg") is one.
 */
export function isConfinedFileName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !CONTROL_CHARACTERS.test(name)
  );
}

/** A relative path of confined segments, such as "pflanzen" or "pflanzen/Acer campestre.jpg". */
function checkedPath(path: string): string {
  if (typeof path !== 'string' || !path.split('/').every(isConfinedFileName)) {
    throw new Error('refused path ' + JSON.stringify(path));
  }
  return path;
}

/** Folders and text files in the app's private data folder; every path is relative to it. */
@Injectable({ providedIn: 'root' })
export class FileService {
  readonly DIRECTORY = Directory.Data;

  private readonly filesystem = inject(DEVICE_FILESYSTEM);
  private readonly blobToBase64 = inject(BlobToBase64Service);
  private readonly browserStore = inject(BROWSER_FILE_STORE);

  /** Creates one folder; every failure (an existing folder included) is ignored. */
  async createFolder(path: string): Promise<void> {
    try {
      await this.filesystem.mkdir({
        path: checkedPath(path),
        directory: this.DIRECTORY,
        recursive: false,
      });
    } catch {
      // The folder exists already, or cannot be made; either way the callers go on.
    }
  }

  /** Writes the bytes' data address as the file's UTF-8 text; absent bytes do nothing. Never fails. */
  async WriteFileToStorage(path: string, data: Blob | null | undefined): Promise<void> {
    if (!data) return;
    try {
      await this.writeDataAddress(path, data);
    } catch (error) {
      console.error('WriteFileToStorage failed: ' + errorText(error), path);
    }
  }

  /** Writes the bytes' data address as the file's UTF-8 text; fails when it cannot be written. */
  async writeDataAddress(path: string, data: Blob): Promise<void> {
    const checked = checkedPath(path);
    await this.writeText(checked, await this.blobToBase64.convertBlobToBase64(data));
  }

  /** Writes a text (a picture's data address) as the file's UTF-8 text; fails when it cannot. */
  async writeText(path: string, text: string): Promise<void> {
    const checked = checkedPath(path);
    if (this.browserStore) return this.browserStore.write(this.DIRECTORY, checked, text);
    try {
      await this.filesystem.writeFile({
        path: checked,
        data: text,
        directory: this.DIRECTORY,
        encoding: Encoding.UTF8,
      });
    } catch (error) {
      // A phone creates the file before it writes into it: a write that fails on its way (a
      // full device) leaves it empty or cut short, and a file there counts as stored and is
      // shown. It goes, so that the next comparison finds the picture missing.
      await this.filesystem
        .deleteFile({ path: checked, directory: this.DIRECTORY })
        .catch(() => undefined);
      throw error;
    }
  }

  /** The file's UTF-8 text; fails when it cannot be read (it does not exist, for example). */
  async readFileFromStorage(path: string): Promise<string> {
    const result = await this.filesystem.readFile({
      path: checkedPath(path),
      directory: this.DIRECTORY,
      encoding: Encoding.UTF8,
    });
    return typeof result.data === 'string' ? result.data : await result.data.text();
  }

  /** Deletes folder + "/" + name for each name, one after another. */
  async removeFilesFromStorage(names: readonly string[], folder: string): Promise<void> {
    for (const name of names) await this.removeFileFromStorage(folder + '/' + name);
  }

  /** Deletes one file; a failure is written to the console only. */
  async removeFileFromStorage(path: string): Promise<void> {
    try {
      await this.filesystem.deleteFile({ path: checkedPath(path), directory: this.DIRECTORY });
    } catch (error) {
      console.error('removeFileFromStorage failed: ' + errorText(error), path);
    }
  }

  /** Deletes a folder with everything in it; a failure is ignored. */
  async removeDirectory(path: string): Promise<void> {
    try {
      await this.filesystem.rmdir({
        path: checkedPath(path),
        directory: this.DIRECTORY,
        recursive: true,
      });
    } catch {
      // Nothing there to delete.
    }
  }

  /** The folder's entries; a failure is written to the console and gives no list. */
  async getFilesFromStorage(path: string): Promise<FileInfo[] | undefined> {
    try {
      const result = await this.filesystem.readdir({
        path: checkedPath(path),
        directory: this.DIRECTORY,
      });
      return result.files;
    } catch (error) {
      console.error('getFilesFromStorage failed: ' + errorText(error), path);
      return undefined;
    }
  }

  /**
   * The names of a folder's entries, as `getFilesFromStorage` lists them but without reading
   * each file; a failure is written to the console and gives no list.
   */
  async getFileNamesFromStorage(path: string): Promise<string[] | undefined> {
    if (!this.browserStore) return (await this.getFilesFromStorage(path))?.map((f) => f.name);
    try {
      return await this.browserStore.names(this.DIRECTORY, checkedPath(path));
    } catch (error) {
      console.error('getFilesFromStorage failed: ' + errorText(error), path);
      return undefined;
    }
  }

  /** Creates the three picture folders and counts their files; an unlistable folder counts 0. */
  async count(): Promise<FolderCounts> {
    const folders = PICTURE_FOLDER_LIST;
    await Promise.all(folders.map((folder) => this.createFolder(folder)));
    const [plants, habitats, symbols] = await Promise.all(
      folders.map((folder) => this.getFileNamesFromStorage(folder)),
    );
    return {
      countPflanzen: plants?.length ?? 0,
      countLebensbereiche: habitats?.length ?? 0,
      countPictogramme: symbols?.length ?? 0,
    };
  }
}
