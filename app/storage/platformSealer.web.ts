// The web build: a non-extractable AES-GCM key (WebCrypto) per key generation kept in IndexedDB,
// apart from the localStorage text it seals. Script on the page can use the key but never read it out.
// Builds before this one kept a hex XChaCha key in localStorage; it is read once, the text is sealed
// again with the new key, and the old entry is deleted. Such a text counts as generation 1.
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';

import { keyNameOf, markGeneration, splitGeneration } from './keyGenerations';
import type { Sealer } from './sealerTypes';
import { keyFromHex, openXChaCha, XCHACHA_MARK, xchachaGeneration } from './xchacha';

const AES_MARK = 'enc2:';
const IV_LENGTH = 12;
const DB_NAME = 'partiko-keys';
const DB_STORE = 'keys';
const LEGACY_PREFIX = 'partiko-secure/';

export interface WebKey {
  aes: CryptoKey;
  /** The key of the old format, while a text sealed with it may still be stored. */
  legacy?: Uint8Array;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let db: Promise<IDBDatabase> | undefined;

function openDb(): Promise<IDBDatabase> {
  db ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be opened'));
  }).catch((error: unknown) => {
    db = undefined; // try again next time
    throw error;
  });
  return db;
}

async function loadAes(name: string): Promise<CryptoKey | undefined> {
  const store = (await openDb()).transaction(DB_STORE, 'readonly').objectStore(DB_STORE);
  const found: unknown = await request(store.get(name));
  return found instanceof CryptoKey ? found : undefined;
}

/** Stores a new key unless another tab stored one first; gives the one that is kept. */
async function addAes(name: string): Promise<CryptoKey> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const store = (await openDb()).transaction(DB_STORE, 'readwrite').objectStore(DB_STORE);
  try {
    await request(store.add(key, name));
    return key;
  } catch (error) {
    const kept = await loadAes(name);
    if (kept) return kept;
    throw error;
  }
}

export function createSealer(keyName: string): Sealer<WebKey> {
  const legacyEntry = LEGACY_PREFIX + keyName;
  const legacyKey = () => {
    const hex = localStorage.getItem(legacyEntry);
    return hex === null ? undefined : keyFromHex(hex);
  };
  return {
    async readKey(generation) {
      const name = keyNameOf(keyName, generation);
      // the old key sealed only texts of generation 1
      const legacy = generation === 1 ? legacyKey() : undefined;
      const aes = (await loadAes(name)) ?? (legacy ? await addAes(name) : undefined);
      return aes ? { aes, legacy } : null;
    },
    async createKey(generation) {
      const legacy = generation === 1 ? legacyKey() : undefined;
      return { aes: await addAes(keyNameOf(keyName, generation)), legacy };
    },
    async seal(key, generation, text) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key.aes,
        new TextEncoder().encode(text),
      );
      return markGeneration(
        AES_MARK,
        generation,
        bytesToHex(iv) + bytesToHex(new Uint8Array(sealed)),
      );
    },
    async open(key, text) {
      if (text.startsWith(XCHACHA_MARK)) {
        if (!key.legacy) throw new Error('The old key is gone');
        return openXChaCha(key.legacy, text);
      }
      const split = splitGeneration(AES_MARK, text);
      if (!split) throw new Error('Not an enc2 text');
      const bytes = hexToBytes(split.body);
      const opened = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_LENGTH) },
        key.aes,
        bytes.subarray(IV_LENGTH),
      );
      return new TextDecoder().decode(opened);
    },
    generationOf: (text) => splitGeneration(AES_MARK, text)?.generation ?? xchachaGeneration(text),
    isOutdated: (text) => text.startsWith(XCHACHA_MARK),
    sealedWritten() {
      localStorage.removeItem(legacyEntry);
    },
  };
}
