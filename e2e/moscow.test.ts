/*
 * Signs a demo pupil's parent into the Moscow engine through its own page, framed inside the app,
 * and checks what the app then shows and stores. Each test opens a fresh page from the shared app,
 * drives the frame through openMos and typeLikeAUser, then looks at the tabs and at the accounts
 * read from the app's store. Faults and recorded requests live on that shared app, so a test that
 * sets a fault clears it before the next one runs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { MOS_DEMO_ACCOUNT } from '../tools/engines/mosDemoData';
import { MOS_WRONG_CODE_TEXT, MOS_WRONG_PASSWORD_TEXT } from '../tools/engines/mosSignInPages';
import { loadStores, startApp, type RunningApp } from './support/app';

/**
 * Used twice: as the entry pressed in the engine list, and as the engine name expected in the
 * stored account.
 */
const MOS_TITLE = 'Московская электронная школа';
const mos = MOS_DEMO_ACCOUNT;

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  // When startApp fails, app is still undefined; the optional call keeps that first error from
  // being followed by a second one here.
  await app?.close();
});

/** Opens a Moscow sign-in screen; the engine's page inside it. */
async function openMos(page: Page, button: string): Promise<FrameLocator> {
  await page.goto(app.url);
  await page.getByText(MOS_TITLE, { exact: true }).click();
  await page.getByText(button, { exact: true }).click();
  // A frame locator is lazy: nothing is awaited here, and the first action on a field waits for
  // the frame to load.
  return page.frameLocator('iframe[title="Страница дневника"]');
}

async function typeLikeAUser(frame: FrameLocator, selector: string, text: string): Promise<void> {
  const field = frame.locator(selector);
  await field.waitFor();
  // a person reads the page before typing; by then the app listens to the field
  await field.page().waitForTimeout(1000);
  // Sends key events character by character, which fill would not do. It adds to what the field
  // already holds, so the field should be empty.
  await field.pressSequentially(text);
}

async function expectTabs(page: Page): Promise<void> {
  for (const label of ['Оценки', 'Дневник', 'Профиль']) {
    await page.getByText(label, { exact: true }).first().waitFor({ timeout: 20000 });
  }
  // count() does not wait, so this check has to follow the tabs; before them it would describe a
  // page still loading.
  assert.equal(await page.getByText('Выберите дневник').count(), 0);
}

type StoredAccount = {
  engine: string;
  authData: { login: string; password: string };
  users: Record<string, { name: string; parsedData: { className: string } }>;
};

async function storedAccounts(page: Page): Promise<StoredAccount[]> {
  // Has to come before the evaluate, which reads the stores from a global of the page.
  await loadStores(page);
  return page.evaluate(async () => {
    type Store = {
      getState(): { accounts: Record<string, unknown> };
      persist: { hasHydrated(): boolean; onFinishHydration(listener: () => void): () => void };
    };
    // This callback runs in the browser, so it can't use values of the test module; type names are
    // fine because they vanish before it is sent.
    const { useUsersStore } = (
      globalThis as unknown as { __partikoStores: { useUsersStore: Store } }
    ).__partikoStores;
    // on the web the store reads its text a moment after it is made
    if (!useUsersStore.persist.hasHydrated()) {
      await new Promise<void>((resolve) =>
        useUsersStore.persist.onFinishHydration(() => resolve()),
      );
    }
    return Object.values(useUsersStore.getState().accounts);
  }) as Promise<StoredAccount[]>;
}

/**
 * `login` is whatever was typed on the engine's page: mos.login after a password sign-in,
 * mos.phone after an SMS one. The children are compared in order, so the order of keys in `users`
 * matters too.
 */
async function expectBothChildrenStored(page: Page, login: string): Promise<void> {
  const accounts = await storedAccounts(page);
  assert.equal(accounts.length, 1);
  const [account] = accounts;
  assert.equal(account.engine, MOS_TITLE);
  assert.equal(account.authData.login, login, 'the login typed into the engine page');
  assert.deepEqual(
    Object.values(account.users).map((u) => [u.name, u.parsedData.className]),
    [
      ['Кузнецов Артём', '6Б'],
      // a child without a class has no class name, not an English placeholder
      ['Кузнецова Софья', ''],
    ],
  );
}

/** A new page signed in with the demo login and password on the engine's page; the tabs are open. */
async function signedInWithPassword(): Promise<Page> {
  // The caller owns the returned page and closes its context.
  const page = await app.newPage();
  const frame = await openMos(page, 'Войти через логин и пароль');
  await typeLikeAUser(frame, 'input[name="login"]', mos.login);
  await typeLikeAUser(frame, 'input[name="password"]', mos.password);
  await frame.locator('button[type="submit"]').click();
  await expectTabs(page);
  return page;
}

describe('Moscow sign-in on the engine page shown in the sign-in screen', () => {
  test('login and password: the tabs open, both children are stored, a reload keeps them', async () => {
    const page = await signedInWithPassword();
    await expectBothChildrenStored(page, mos.login);
    // Takes all of localStorage as one string, so the password would be found under any key, not
    // just in the account's entry.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    assert.ok(!stored.includes(mos.password), 'the password is stored encrypted');

    await page.reload();
    await expectTabs(page);
    await page.context().close();
  });

  test('SMS code: the phone, a wrong code with the engine message, the right code, the tabs', async () => {
    const page = await app.newPage();
    const frame = await openMos(page, 'Войти через СМС');
    await frame.getByText('Отправить код').waitFor();
    await typeLikeAUser(frame, 'input[name="login"]', mos.phone);
    await frame.locator('button[type="submit"]').click();

    await typeLikeAUser(frame, 'input[name="code"]', '000000');
    await frame.locator('button[type="submit"]').click();
    await frame.getByText(MOS_WRONG_CODE_TEXT).waitFor();
    // fill replaces the whole value. Typing would add to a rejected code left in the field, giving
    // 000000 followed by the right digits.
    await frame.locator('input[name="code"]').fill(mos.smsCode);
    await frame.locator('button[type="submit"]').click();

    await expectTabs(page);
    await expectBothChildrenStored(page, mos.phone);
    await page.context().close();
  });

  test('an ended session marks the account: the line under the day and the profile ask to sign in', async () => {
    const page = await signedInWithPassword();
    // the shown day's line (the side pages are inert)
    const note = page.locator('[data-testid="freshness"]:not([inert] *)');
    // The first load has to finish before the fault is set, or the line would have no earlier data
    // to fall back on.
    await note.filter({ hasText: /^Обновлено/ }).waitFor({ timeout: 20000 });
    app.engines.setFault({ mode: 'expired', engine: 'mos' });
    try {
      await note.getByText('Обновить', { exact: true }).click();
      await note
        .filter({ hasText: /^Нужно войти заново — показаны данные от .* · Войти · Обновить$/ })
        .waitFor();
      // An ended session must not be reported as a lost connection; the wait above makes this
      // immediate count meaningful.
      assert.equal(await page.getByText(/^Нет связи/).count(), 0);
      // a further press asks nothing and says why
      app.engines.clearRequests();
      await note.getByText('Обновить', { exact: true }).click();
      await page.getByText(/^Не обновлено: Войдите в дневник заново/).waitFor();
      // Read after the message has appeared, when the press has been dealt with. The list was
      // cleared just before it, so an entry here would mean that the engine was asked again.
      assert.deepEqual(app.engines.requests(), []);
      await page.reload();
      await page.getByText('Профиль', { exact: true }).last().click();
      await page.getByText('Нужно войти заново', { exact: true }).waitFor();
    } finally {
      app.engines.clearFaults();
      await page.context().close();
    }
  });

  test('a wrong password shows the engine message and stores nothing', async () => {
    const page = await app.newPage();
    const frame = await openMos(page, 'Войти через логин и пароль');
    await typeLikeAUser(frame, 'input[name="login"]', mos.login);
    await typeLikeAUser(frame, 'input[name="password"]', 'не-тот-пароль');
    await frame.locator('button[type="submit"]').click();
    // The refusal is awaited first: the two checks below don't wait, and would pass trivially
    // while the answer was still on its way.
    await frame.getByText(MOS_WRONG_PASSWORD_TEXT).waitFor();
    assert.equal(await page.getByText('Оценки', { exact: true }).count(), 0);
    assert.deepEqual(await storedAccounts(page), []);

    await page.reload();
    // Waiting for the engine list shows that the start has finished, so the zero count after it
    // means no account was restored.
    await page.getByText('Выберите дневник').first().waitFor();
    assert.equal(await page.getByText('Оценки', { exact: true }).count(), 0);
    await page.context().close();
  });
});
