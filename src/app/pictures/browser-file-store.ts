/**
 * In a browser, the Filesystem plugin keeps every file and folder as one record of the IndexedDB
 * database "Disc", store "FileStorage", keyed by its path ("/DATA/pflanzen/Acer.jpg"), with an
 * index "by_folder" on the folder's path. The plugin runs each write as two reads and a write,
 * each in its own transaction, and lists a folder by reading every file in it, content and all.
 * For the bulk download that is most of its cost, so this store writes the same records without
 * the reads, all writes that arrive while one transaction commits together in the next, and
 * lists names from the index alone. What it writes the plugin reads back unchanged (the
 * resolver's `readFile`, the folder listing).
 */
const DB_NAME = 'Disc';
const DB_VERSION = 1;
const STORE = 'FileStorage';
const FOLDER_INDEX = 'by_folder';

/** One file record as the plugin writes it. */
export interface FileRecord {
  path: string;
  folder: string;
  type: 'file';
  size: number;
  ctime: number;
  mtime: number;
  content: string;
}

interface PendingWrite {
  record: FileRecord;
  resolve(): void;
  reject(error: unknown): void;
  error?: unknown;
}

/** The plugin's path of a file: "/" + directory + "/" + path. */
export function pluginPath(directory: string, path: string): string {
  return '/' + directory + '/' + path.replace(/^\/+|\/+$/g, '');
}

export class BrowserFileStore {
  private db: Promise<IDBDatabase> | undefined;
  private pending: PendingWrite[] = [];
  private flushing = false;

  constructor(private readonly indexedDb: IDBFactory) {}

  /** Writes the file's text; settles once its transaction has committed (or failed). */
  write(directory: string, path: string, content: string): Promise<void> {
    const full = pluginPath(directory, path);
    const now = Date.now();
    const record: FileRecord = {
      path: full,
      folder: full.slice(0, full.lastIndexOf('/')),
      type: 'file',
      size: content.length,
      ctime: now,
      mtime: now,
      content,
    };
    return new Promise<void>((resolve, reject) => {
      this.pending.push({ record, resolve, reject });
      if (!this.flushing) void this.flush();
    });
  }

  /** The names of the entries directly in a folder, from the index alone. */
  async names(directory: string, folder: string): Promise<string[]> {
    const db = await this.open();
    const path = pluginPath(directory, folder);
    return new Promise<string[]>((resolve, reject) => {
      const request = db
        .transaction(STORE, 'readonly')
        .objectStore(STORE)
        .index(FOLDER_INDEX)
        .getAllKeys(IDBKeyRange.only(path));
      request.onsuccess = () =>
        resolve((request.result as string[]).map((key) => key.slice(path.length + 1)));
      request.onerror = () => reject(request.error);
    });
  }

  /**
   * Commits the waiting writes, one transaction at a time: what arrives while a transaction
   * commits goes into the next one, so the busier the downloads, the larger the groups.
   */
  private async flush(): Promise<void> {
    this.flushing = true;
    try {
      while (this.pending.length > 0) {
        const group = this.pending;
        this.pending = [];
        await this.commit(group);
      }
    } finally {
      this.flushing = false;
    }
  }

  /** One transaction for the group; settles every write of it, never fails itself. */
  private async commit(group: PendingWrite[]): Promise<void> {
    let transaction: IDBTransaction;
    try {
      transaction = (await this.open()).transaction(STORE, 'readwrite');
    } catch (error) {
      for (const write of group) write.reject(error);
      return;
    }
    const store = transaction.objectStore(STORE);
    for (const write of group) {
      try {
        const request = store.put(write.record);
        request.onerror = (event) => {
          // One failed record must not take the others of the transaction with it.
          event.preventDefault();
          write.error = request.error;
        };
      } catch (error) {
        // A record the store cannot take at all fails at once; the others go on.
        write.error = error;
      }
    }
    await new Promise<void>((done) => {
      transaction.oncomplete = () => {
        for (const write of group) {
          if (write.error) write.reject(write.error);
          else write.resolve();
        }
        done();
      };
      // A full store aborts the transaction at commit (QuotaExceededError): nothing of it is kept.
      transaction.onabort = () => {
        for (const write of group) write.reject(write.error ?? transaction.error);
        done();
      };
    });
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.indexedDb.open(DB_NAME, DB_VERSION);
      // Only for a device where the plugin never ran: the same layout it would create.
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(STORE)) {
          db.createObjectStore(STORE, { keyPath: 'path' }).createIndex(FOLDER_INDEX, 'folder');
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }
}
