import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, test } from 'node:test';

import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { bytesToHex, utf8ToBytes } from '@noble/ciphers/utils.js';
import type { Page } from 'playwright-core';

import { loadStores, startApp, type RunningApp } from './support/app';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

const PASSWORD = 'secret-пароль-42';
const TOKEN = 'token-5c1d9e';
const ACCOUNT_ID = 'Peterburg:demo';
const STORED = {
  accounts: {
    [ACCOUNT_ID as string]: {
      id: ACCOUNT_ID,
      engine: 'Петербургское образование',
      authData: { login: 'demo', password: PASSWORD },
      sessionData: { token: TOKEN },
      engineAccountData: {},
      users: {
        '1': {
          id: '1',
          accountId: ACCOUNT_ID,
          engine: 'Петербургское образование',
          name: 'Иванова Мария',
          settings: { showSaturday: true, target: 5 },
          parsedData: { schoolId: '1', schoolName: 'Школа', classId: '2', className: '7А' },
        },
      },
    },
  },
  activeAccountId: ACCOUNT_ID,
  activeUserId: '1',
};

async function expectDiaryTab(page: Page): Promise<void> {
  for (const label of ['Оценки', 'Дневник', 'Профиль']) {
    await page.getByText(label, { exact: true }).first().waitFor();
  }
  // The diary tab is the one shown: its day buttons are on screen.
  await page.getByLabel('День вперёд').first().waitFor();
  assert.equal(await page.getByText('Выберите дневник').count(), 0);
}

/** Every localStorage entry, and whether a users store key in IndexedDB can be read out. */
async function storedOnDevice(page: Page, keyName = 'users-store-key') {
  return page.evaluate(async (keyName) => {
    const entries = Object.entries(localStorage);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('partiko-keys');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const key = await new Promise<unknown>((resolve, reject) => {
      const req = db.transaction('keys').objectStore('keys').get(keyName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    let exported = false;
    if (key instanceof CryptoKey) {
      exported = await crypto.subtle.exportKey('raw', key).then(
        () => true,
        () => false,
      );
    }
    return {
      entries,
      keyKind: key instanceof CryptoKey ? key.algorithm.name : typeof key,
      extractable: key instanceof CryptoKey ? key.extractable : undefined,
      exported,
    };
  }, keyName);
}

/** Signs the stored pupil in through the app's own users store, and waits until it is written. */
async function signIn(page: Page): Promise<void> {
  await loadStores(page);
  await page.evaluate(async (stored) => {
    type Store = {
      getState(): {
        upsertAccount(a: unknown): void;
        setActiveUserId(u: string, a: string): void;
      };
    };
    const { useUsersStore, stored: written } = (
      globalThis as unknown as {
        __partikoStores: { useUsersStore: Store; stored(): Promise<void> };
      }
    ).__partikoStores;
    await written(); // the store has read its text
    useUsersStore.getState().upsertAccount(stored.accounts[stored.activeAccountId]);
    useUsersStore.getState().setActiveUserId(stored.activeUserId, stored.activeAccountId);
    await written();
  }, STORED);
}

function assertNothingReadable(entries: [string, string][], keyHex?: string): void {
  for (const [name, value] of entries) {
    for (const secret of [PASSWORD, TOKEN, ...(keyHex ? [keyHex] : [])]) {
      assert.ok(!value.includes(secret), `"${name}" holds a secret in the clear`);
    }
    assert.ok(!name.startsWith('partiko-secure/'), `"${name}" is a key kept in localStorage`);
  }
}

test('a fresh start opens the sign-in stack; a stored pupil opens the tabs on the diary', async () => {
  const page = await app.newPage();
  await page.goto(app.url);
  await page.getByText('Выберите дневник').first().waitFor();
  assert.equal(await page.getByText('Дневник', { exact: true }).count(), 0);

  await signIn(page);

  const device = await storedOnDevice(page);
  assert.ok(
    device.entries.some(([name, value]) => name.endsWith('users-store') && value.length > 0),
    'the users store was written',
  );
  assertNothingReadable(device.entries);
  assert.deepEqual(
    { kind: device.keyKind, extractable: device.extractable, exported: device.exported },
    { kind: 'AES-GCM', extractable: false, exported: false },
    'the key is a WebCrypto key that cannot be read out',
  );

  for (let start = 0; start < 2; start += 1) {
    await page.reload();
    await expectDiaryTab(page);
  }
  await page.context().close();
});

test('a users store of the older web format is sealed again with a key that cannot be read out', async () => {
  const page = await app.newPage();
  await page.goto(app.url);
  await page.getByText('Выберите дневник').first().waitFor();

  // What earlier builds stored: an XChaCha key in its own localStorage entry beside the text.
  const key = randomBytes(32);
  const nonce = randomBytes(24);
  const text = JSON.stringify({ state: STORED, version: 1 });
  const sealed = xchacha20poly1305(key, nonce).encrypt(utf8ToBytes(text));
  const keyHex = bytesToHex(key);
  await page.evaluate(
    ([hex, value]) => {
      localStorage.setItem('partiko-secure/users-store-key', hex);
      localStorage.setItem('partiko\\users-store', value);
    },
    [keyHex, 'enc1:' + bytesToHex(nonce) + bytesToHex(sealed)],
  );

  await page.reload();
  await expectDiaryTab(page);
  await page.waitForFunction(() => localStorage.getItem('partiko-secure/users-store-key') === null);
  const device = await storedOnDevice(page);
  const usersStore = device.entries.find(([name]) => name.endsWith('users-store'))?.[1] ?? '';
  assert.ok(usersStore.startsWith('enc2:'), 'the text is sealed with the new key');
  assertNothingReadable(device.entries, keyHex);
  assert.equal(device.extractable, false);

  await page.reload();
  await expectDiaryTab(page);
  await page.context().close();
});

test('a users store whose key is gone is kept aside; a new sign-in is sealed under a new key', async () => {
  const page = await app.newPage();
  await page.goto(app.url);
  await page.getByText('Выберите дневник').first().waitFor();

  // a text sealed with a key this browser no longer has
  const orphan = 'enc2:' + bytesToHex(randomBytes(64));
  await page.evaluate((value) => localStorage.setItem('partiko\\users-store', value), orphan);
  await page.reload();
  await page.getByText('Выберите дневник').first().waitFor();
  await signIn(page);

  const device = await storedOnDevice(page, 'users-store-key.2');
  const entry = (suffix: string) => device.entries.find(([name]) => name.endsWith(suffix))?.[1];
  assert.match(entry('users-store') ?? '', /^enc2:2:/, 'sealed under generation 2');
  assert.equal(entry('users-store.aside'), orphan, 'the unreadable text is kept');
  assert.deepEqual(
    { kind: device.keyKind, extractable: device.extractable },
    { kind: 'AES-GCM', extractable: false },
  );
  assertNothingReadable(device.entries);

  await page.reload();
  await expectDiaryTab(page);
  await page.context().close();
});
