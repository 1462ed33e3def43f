/*
 * Encrypts each value before it reaches IndexedDB and decrypts it on the way out. One object store
 * holds the master key, the other the sealed records under the caller's key names. The database
 * and the master key are obtained on first use and shared as promises by later calls. The helpers
 * request and done turn IndexedDB's events into promises.
 */
import type { SecureStore } from './secure_store';

const dbName = 'zenlum-secure-store';
const keyStoreName = 'keys';
const valueStoreName = 'values';
const masterKeyId = 'master';

/**
 * Secure store for the browser build. Values are sealed with AES-GCM under a non-extractable
 * WebCrypto key that lives in IndexedDB; only ciphertext and IV are stored, never clear text.
 */
export class BrowserSecureStore implements SecureStore {
  private _db: Promise<IDBDatabase> | null = null;
  private _key: Promise<CryptoKey> | null = null;

  async read(key: string): Promise<string | null> {
    const db = await this._open();
    const record = await request<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(
      db.transaction(valueStoreName).objectStore(valueStoreName).get(key),
    );
    if (!record) return null;
    try {
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv as BufferSource },
        await this._masterKey(),
        record.data,
      );
      return new TextDecoder().decode(clear);
    } catch {
      // Sealed under a key that no longer exists: treat as absent.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    // AES-GCM must not reuse an IV under the same key, so every write draws a fresh one, stored
    // beside the data because decryption needs it.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this._masterKey(),
      new TextEncoder().encode(value),
    );
    const db = await this._open();
    // Opened only after encryption has finished: an IndexedDB transaction commits itself once
    // idle, so awaiting the crypto work inside it would leave it inactive before the put.
    const tx = db.transaction(valueStoreName, 'readwrite');
    tx.objectStore(valueStoreName).put({ iv, data }, key);
    await done(tx);
  }

  async delete(key: string): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(valueStoreName, 'readwrite');
    tx.objectStore(valueStoreName).delete(key);
    await done(tx);
  }

  private _open(): Promise<IDBDatabase> {
    this._db ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(dbName, 1);
      open.onupgradeneeded = () => {
        // Runs when the database is first created at version 1; adding a store later needs a
        // higher version and a step that skips the existing stores.
        open.result.createObjectStore(keyStoreName);
        open.result.createObjectStore(valueStoreName);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    return this._db;
  }

  private _masterKey(): Promise<CryptoKey> {
    // Holds the promise rather than the finished key, so overlapping first calls on this instance
    // cannot each generate a different one.
    this._key ??= (async () => {
      const db = await this._open();
      const existing = await request<CryptoKey | undefined>(
        db.transaction(keyStoreName).objectStore(keyStoreName).get(masterKeyId),
      );
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // A new transaction, since the one used for the lookup has ended by the time the key is
      // generated.
      const tx = db.transaction(keyStoreName, 'readwrite');
      tx.objectStore(keyStoreName).put(created, masterKeyId);
      // The key is handed out only once it is committed, so no value is sealed here under a key
      // that failed to be saved.
      await done(tx);
      return created;
    })();
    return this._key;
  }
}

/**
 * The cast to T is unchecked; the caller must name the type that was stored.
 */
function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Waits for the whole transaction, because a single request can succeed and its transaction still
 * abort.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}
