/*
 * Checks that the question about push messages comes up once on a fresh start and stays away after
 * either answer, even over a reload. The loop declares one test per answer, each on a new page,
 * because an answer given on one would silence the question for the next visit there.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startApp, type RunningApp } from './support/app';

const QUESTION = 'Разрешить отправку пуш-уведомлений?';
// Long enough for the permission check and the question to come up, if they were going to.
const SETTLE_MS = 1500;

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

for (const answer of ['Запретить', 'Разрешить']) {
  test(`a fresh start asks about push messages once on the engine list; after "${answer}" a reload does not ask again`, async () => {
    const page = await app.newPage({ askPush: true });
    await page.goto(app.url);
    await page.getByText('Выберите дневник').first().waitFor();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText(QUESTION, { exact: true }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    assert.equal(await page.getByText(QUESTION).count(), 1);

    await dialog.getByText(answer, { exact: true }).click();
    // Gone from the document, not just hidden: the count below includes hidden elements.
    await dialog.waitFor({ state: 'detached' });
    await page.waitForTimeout(SETTLE_MS);
    assert.equal(await page.getByText(QUESTION).count(), 0, 'the question is not asked twice');
    // The list under it is usable again.
    await page.getByText('Петербургское образование', { exact: true }).click();
    await page.getByPlaceholder('Введите логин').waitFor();

    await page.reload();
    await page.getByText('Выберите дневник').first().waitFor();
    // Right after a load the count would be zero anyway, so the question first gets time to
    // appear.
    await page.waitForTimeout(SETTLE_MS);
    assert.equal(await page.getByText(QUESTION).count(), 0, 'a reload does not ask again');
    await page.context().close();
  });
}
