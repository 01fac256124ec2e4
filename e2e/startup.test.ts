import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { loadStores, startApp, type RunningApp } from './support/app';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

test('a fresh start opens the sign-in stack; a stored pupil opens the tabs on the diary', async () => {
  const page = await app.newPage();
  await page.goto(app.url);
  await page.getByText('Выберите дневник').first().waitFor();
  assert.equal(await page.getByText('Дневник', { exact: true }).count(), 0);

  await loadStores(page);
  await page.evaluate(() => {
    type Store = {
      getState(): {
        upsertAccount(a: unknown): void;
        setActiveUserId(u: string, a: string): void;
      };
    };
    const { useUsersStore } = (
      globalThis as unknown as { __partikoStores: { useUsersStore: Store } }
    ).__partikoStores;
    const accountId = 'Peterburg:demo';
    useUsersStore.getState().upsertAccount({
      id: accountId,
      engine: 'Петербургское образование',
      authData: { login: 'demo', password: 'secret' },
      sessionData: { token: 'token' },
      engineAccountData: {},
      users: {
        '1': {
          id: '1',
          accountId,
          engine: 'Петербургское образование',
          name: 'Иванова Мария',
          settings: { showSaturday: true, target: 5 },
          parsedData: { schoolId: '1', schoolName: 'Школа', classId: '2', className: '7А' },
        },
      },
    });
    useUsersStore.getState().setActiveUserId('1', accountId);
  });
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  assert.ok(!stored.includes('secret'), 'the password is not stored in the clear');

  await page.reload();
  for (const label of ['Оценки', 'Дневник', 'Профиль']) {
    await page.getByText(label, { exact: true }).first().waitFor();
  }
  // The diary tab is the one shown: its header title is on screen next to the tab label.
  assert.ok((await page.getByText('Дневник', { exact: true }).count()) >= 2);
  assert.equal(await page.getByText('Выберите дневник').count(), 0);
  await page.context().close();
});
