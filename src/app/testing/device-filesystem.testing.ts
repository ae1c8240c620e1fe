import { FileInfo } from '@capacitor/filesystem';
import { DeviceFilesystem } from '../pictures/file.service';

interface Entry {
  type: 'file' | 'directory';
  content?: string;
}

type Options = { path: string; directory?: string };

/**
 * An in-memory device file system for tests that answers like the Filesystem plugin's own
 * web implementation: the same failures for missing files and folders, existing folders and
 * non-empty folders, and a write into a missing folder creates it.
 */
export class MemoryFilesystem implements DeviceFilesystem {
  readonly entries = new Map<string, Entry>();
  /** Every path any operation was asked for, as given. */
  readonly touched: string[] = [];
  /** Paths whose writes fail, to stand for a broken storage. */
  readonly failingWrites = new Set<string>();
  /** When set, every write fails as a browser store over its quota does. */
  full = false;
  /** Folders whose listing fails. */
  readonly failingListings = new Set<string>();

  private key(options: Options): string {
    this.touched.push(options.path);
    return (options.directory ?? '') + '/' + options.path.replace(/^\/+|\/+$/g, '');
  }

  private parentOf(key: string): string {
    return key.slice(0, key.lastIndexOf('/'));
  }

  private children(key: string): string[] {
    return [...this.entries.keys()].filter((other) => this.parentOf(other) === key);
  }

  /** Puts a file in place as the app would have written it. */
  seed(path: string, content: string, directory = 'DATA'): void {
    const key = directory + '/' + path;
    const folder = this.parentOf(key);
    if (folder !== directory && !this.entries.has(folder))
      this.entries.set(folder, { type: 'directory' });
    this.entries.set(key, { type: 'file', content });
  }

  /** The names in a folder, sorted. */
  list(folder: string, directory = 'DATA'): string[] {
    return this.children(directory + '/' + folder)
      .map((key) => key.slice(key.lastIndexOf('/') + 1))
      .sort();
  }

  async mkdir(options: Options & { recursive?: boolean }): Promise<void> {
    const key = this.key(options);
    if (this.entries.has(key)) throw new Error('Current directory does already exist.');
    const parent = this.parentOf(key);
    if (parent !== (options.directory ?? '') && !this.entries.has(parent) && !options.recursive) {
      throw new Error('Parent directory must exist');
    }
    this.entries.set(key, { type: 'directory' });
  }

  async rmdir(options: Options & { recursive?: boolean }): Promise<void> {
    const key = this.key(options);
    const entry = this.entries.get(key);
    if (!entry) throw new Error('Folder does not exist.');
    if (entry.type !== 'directory') throw new Error('Requested path is not a directory');
    const inside = [...this.entries.keys()].filter((other) => other.startsWith(key + '/'));
    if (inside.length && !options.recursive) throw new Error('Folder is not empty');
    for (const other of inside) this.entries.delete(other);
    this.entries.delete(key);
  }

  async readdir(options: Options): Promise<{ files: FileInfo[] }> {
    const key = this.key(options);
    if (this.failingListings.has(options.path)) throw new Error('listing failed');
    if (!this.entries.has(key)) throw new Error('Folder does not exist.');
    const files = this.children(key).map((child) => ({
      name: child.slice(key.length + 1),
      type: this.entries.get(child)!.type,
      size: this.entries.get(child)!.content?.length ?? 0,
      mtime: 0,
      uri: child,
    }));
    return { files };
  }

  async readFile(options: Options & { encoding?: string }): Promise<{ data: string }> {
    const entry = this.entries.get(this.key(options));
    if (!entry || entry.type !== 'file') throw new Error('File does not exist.');
    return { data: entry.content ?? '' };
  }

  async writeFile(
    options: Options & { data: string | Blob; encoding?: string },
  ): Promise<{ uri: string }> {
    const key = this.key(options);
    if (this.full) {
      throw Object.assign(new Error('The quota has been exceeded.'), {
        name: 'QuotaExceededError',
      });
    }
    if (this.failingWrites.has(options.path)) throw new Error('write failed');
    if (this.entries.get(key)?.type === 'directory')
      throw new Error('The supplied path is a directory.');
    if (typeof options.data !== 'string') throw new Error('only text is written here');
    const parent = this.parentOf(key);
    if (parent !== (options.directory ?? '') && !this.entries.has(parent))
      this.entries.set(parent, { type: 'directory' });
    this.entries.set(key, { type: 'file', content: options.data });
    return { uri: key };
  }

  async deleteFile(options: Options): Promise<void> {
    const key = this.key(options);
    if (!this.entries.has(key)) throw new Error('File does not exist.');
    if (this.children(key).length) throw new Error('Folder is not empty.');
    this.entries.delete(key);
  }
}
