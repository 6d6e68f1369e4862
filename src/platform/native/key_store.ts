// Keys that never leave the device. The browser keeps each one as a non-extractable CryptoKey in
// IndexedDB: the page can encrypt and decrypt with it, but nothing, the page included, can read its
// bytes out. A native build puts the platform's key store behind the same interface.

export interface KeyStore {
  /** The key kept under `name`; null when none is kept. Throws when the store cannot be opened. */
  load(name: string): Promise<CryptoKey | null>;
  /** Keeps `key` under `name` in place of any earlier one; resolves once it is stored for good. */
  save(name: string, key: CryptoKey): Promise<void>;
}

const DATABASE = "zumvi-keys";
const STORE = "keys";

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("The key store did not answer"));
  });
}

const isCryptoKey = (value: unknown): value is CryptoKey =>
  typeof CryptoKey !== "undefined" && value instanceof CryptoKey;

class IndexedDbKeyStore implements KeyStore {
  constructor(private readonly factory: IDBFactory) {}

  /** Each use opens and closes its own connection, so no open one ever blocks another tab. */
  private async withDatabase<T>(use: (db: IDBDatabase) => Promise<T>): Promise<T> {
    const request = this.factory.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    const db = await settled(request);
    try {
      return await use(db);
    } finally {
      db.close();
    }
  }

  load(name: string): Promise<CryptoKey | null> {
    return this.withDatabase(async (db) => {
      const value: unknown = await settled(db.transaction(STORE, "readonly").objectStore(STORE).get(name));
      return isCryptoKey(value) ? value : null;
    });
  }

  save(name: string, key: CryptoKey): Promise<void> {
    return this.withDatabase(
      (db) =>
        new Promise<void>((resolve, reject) => {
          const transaction = db.transaction(STORE, "readwrite");
          transaction.objectStore(STORE).put(key, name);
          transaction.oncomplete = () => resolve();
          const failed = () => reject(transaction.error ?? new Error("The key was not stored"));
          transaction.onerror = failed;
          transaction.onabort = failed;
        }),
    );
  }
}

/** Where there is no IndexedDB a key lasts as long as the page: the next start cannot open it. */
export class MemoryKeyStore implements KeyStore {
  private readonly keys = new Map<string, CryptoKey>();

  async load(name: string): Promise<CryptoKey | null> {
    return this.keys.get(name) ?? null;
  }

  async save(name: string, key: CryptoKey): Promise<void> {
    this.keys.set(name, key);
  }
}

const deviceKeys: KeyStore =
  typeof indexedDB === "undefined" ? new MemoryKeyStore() : new IndexedDbKeyStore(indexedDB);

/** The device's key store. */
export function keyStore(): KeyStore {
  return deviceKeys;
}
