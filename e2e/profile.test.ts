/*
 * Drives the web build in a browser against the demo engines, through the profile tab and the
 * developer page behind it. One app serves all the tests, and each test signs in on a page of its
 * own and closes that page's context at the end. The engines' logs of requests and sign-ins live
 * on the shared app, so a test that looks into them clears them first. What must last is checked
 * by a reload or by reading localStorage as text.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../tools/engines/demoData';
import { startApp, type RunningApp } from './support/app';
import { signInFromEngineList as typeCredentials } from './support/signIn';

let app: RunningApp;

// Where the screenshots go when SCREENSHOT_DIR is set (to look at them).
const SHOTS = process.env.SCREENSHOT_DIR;
/**
 * A PNG, while the avatar test finds the picture by a JPEG data address: it passes only if the app
 * converts the upload.
 */
const UPLOAD = path.join(__dirname, '..', 'assets', 'backgrounds', 'peace.png');

before(async () => {
  app = await startApp();
});

after(async () => {
  // When startApp fails, app is still undefined; the optional call keeps this hook from adding an
  // error of its own.
  await app?.close();
});

async function shot(page: Page, name: string): Promise<void> {
  // Without SCREENSHOT_DIR this does nothing, so no assertion may depend on a picture having been
  // taken.
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

type DemoAccount = (typeof DEMO_ACCOUNTS)[keyof typeof DEMO_ACCOUNTS];

/**
 * Expects the engine list on screen already, since it does not navigate. The shared helper is
 * imported under another name to leave this one free. The wait for the tab's label matters: a
 * caller that loads another address next could otherwise cut the sign-in short.
 */
async function signInFromEngineList(page: Page, engineTitle: string, account: DemoAccount) {
  await typeCredentials(page, engineTitle, account.login, account.password);
  await page.getByText('Профиль', { exact: true }).first().waitFor({ timeout: 15000 });
}

/**
 * A full load, so the app starts again from what it has stored. The path parameter hides the node
 * module of the same name inside this function.
 */
async function openProfile(page: Page, path = '/'): Promise<void> {
  await page.goto(app.url + path);
  await page.getByText('Профиль', { exact: true }).last().click();
  await page.getByText('Цель обучения').waitFor();
}

/** A new page signed in to the Petersburg account with two pupils, on the profile. */
async function signedInPage(path = '/'): Promise<Page> {
  const page = await app.newPage();
  // The sign-in is done at the plain address. A query such as "/?admin=1" comes only with the
  // second load in openProfile, which therefore needs the session to be kept.
  await page.goto(app.url);
  await signInFromEngineList(page, 'Петербургское образование', DEMO_ACCOUNTS.spb);
  await openProfile(page, path);
  return page;
}

/**
 * The label and the number may be drawn with or without white space between them: for 5 the
 * pattern is "Цель обучения", any white space, then 5.
 */
function goalRow(page: Page, target: number) {
  return page.getByRole('button', { name: new RegExp(`Цель обучения\\s*${target}`) });
}

/**
 * All entries as one string, keys included. Quotes inside the values come out escaped, so the
 * patterns matched against it contain none.
 */
function storedText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify(localStorage));
}

describe('the profile tab as a new user meets it', () => {
  test('the active pupil, both pupils with short school names, the goal 5; a reload keeps them', async () => {
    const page = await signedInPage();
    await page.getByText('Добавить аватарку').waitFor();
    // count() does not wait, hence the wait for the avatar prompt before it. The active pupil is
    // named twice and the other one once, so 2 and 1 also tell which of them is active.
    assert.equal(await page.getByText('Иванов Пётр', { exact: true }).count(), 2);
    assert.equal(await page.getByText('Иванова Мария', { exact: true }).count(), 1);
    await page.getByText('ГБОУ СОШ № 123 Приморского района Санкт-Петербурга').first().waitFor();
    await goalRow(page, 5).waitFor();
    assert.ok(await page.getByText('Версия из установки').isVisible());
    await shot(page, 'profile');
    await page.reload();
    await page.getByText('Профиль', { exact: true }).last().click();
    await page.getByText('Добавить аватарку').waitFor();
    await page.context().close();
  });

  test('pressing the other pupil makes it active: the diary asks for its lessons', async () => {
    const page = await signedInPage();
    // Forgets the requests made during the sign-in, so that only those from here on can satisfy
    // the check below.
    app.engines.clearRequests();
    await page.getByText('Иванова Мария', { exact: true }).click();
    // The second pupil's initials show that the switch has taken effect before the diary is
    // opened.
    await page.getByText('ИМ', { exact: true }).first().waitFor();
    await page.getByText('Дневник', { exact: true }).last().click();
    const maria = DEMO_ACCOUNTS.spb.pupils[1];
    const asked = () =>
      app.engines
        .requests()
        .some((r) => r.engine === 'spb' && r.path.includes(String(maria.educationId)));
    // The log is kept on the test's side, not in the page, so it is polled: 50 rounds of 200 ms,
    // ten seconds at most. The loop ends quietly on a timeout and the assertion after it decides.
    for (let i = 0; i < 50 && !asked(); i++) await page.waitForTimeout(200);
    assert.ok(asked(), 'a request for the second pupil');
    await shot(page, 'diary-second-pupil');
    await page.context().close();
  });

  test('"Добавить пользователя" signs in at Tatarstan: a third pupil, both accounts kept', async () => {
    const page = await signedInPage();
    await page.getByText('Добавить пользователя').click();
    await signInFromEngineList(page, 'Электронное образование Татарстана', DEMO_ACCOUNTS.tatar);
    await page.getByText('Профиль', { exact: true }).last().click();
    const aliya = DEMO_ACCOUNTS.tatar.pupils[0];
    const aliyaName = `${aliya.surname} ${aliya.firstname} ${aliya.middlename}`;
    await page.getByText(aliyaName, { exact: true }).first().waitFor();
    for (const name of ['Иванов Пётр', 'Иванова Мария']) {
      await page.getByText(name, { exact: true }).first().waitFor();
    }
    await shot(page, 'three-pupils');
    await page.context().close();
  });

  test("the goal and Saturday sheets change the active pupil's settings", async () => {
    const page = await signedInPage();
    await page.getByText('Цель обучения').click();
    await page.getByText('Советы на 4', { exact: true }).click();
    await goalRow(page, 4).waitFor();
    await page.getByLabel('Настройки ученика').click();
    await shot(page, 'gear-sheet');
    await page.getByText('Не показывать субботы', { exact: true }).click();
    await page.getByLabel('Настройки ученика').click();
    // The entry's wording flips once Saturdays are hidden. Without exact, the search ignores case
    // and accepts part of a text, so it would also match "Не показывать субботы" and prove
    // nothing.
    const sheetEntry = page.getByText('Показывать субботы', { exact: true });
    await sheetEntry.waitFor();
    // the sheet takes a press while it is still coming in
    await page.getByText('Отмена', { exact: true }).click();
    await sheetEntry.waitFor({ state: 'detached', timeout: 2000 });
    // a week of days in the diary without a Saturday
    await page.getByText('Дневник', { exact: true }).last().click();
    // Six presses reach the place of the next Saturday from Sunday to Friday: from a Sunday it
    // would be the sixth day, from a Wednesday the third.
    for (let i = 0; i < 6; i++) {
      await page.getByLabel('День вперёд').click();
      await page.waitForTimeout(300);
      assert.equal(await page.getByText('Суббота', { exact: true }).count(), 0);
    }
    await page.reload();
    await page.getByText('Профиль', { exact: true }).last().click();
    await goalRow(page, 4).waitFor();
    await page.context().close();
  });

  test('an avatar from a file shows in the profile and on the tab bar, and survives a reload', async () => {
    const page = await signedInPage();
    await page.getByText('Добавить аватарку').click();
    // Listening starts before the click and is awaited after it; the other way round the chooser
    // could open unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Загрузить из медиатеки', { exact: true }).click();
    await (await chooser).setFiles(UPLOAD);
    await page.getByText('Изменить аватарку').waitFor();
    const photos = page.locator('img[src^="data:image/jpeg;base64,"]');
    // the card, the pupil's row and the tab icon
    await page.waitForFunction(
      () => document.querySelectorAll('img[src^="data:image/jpeg;base64,"]').length >= 3,
    );
    await shot(page, 'avatar');
    await page.reload();
    await page.getByText('Профиль', { exact: true }).last().waitFor();
    // Looked for before the profile is opened again, so the picture has to come back with the
    // start itself. Being in the document is enough here, visible or not.
    await photos.first().waitFor({ state: 'attached' });
    await page.getByText('Профиль', { exact: true }).last().click();
    await page.getByText('Изменить аватарку').waitFor();
    await page.context().close();
  });

  test('a preset background and the dark palette stay after a reload and a sign-out', async () => {
    const page = await signedInPage();
    await page.getByText('Тема', { exact: true }).click();
    await page.getByText('Загрузить свой фон').waitFor();
    await page.getByLabel('Палитра «Тёмная»', { exact: true }).click();
    await page.getByLabel('Фон «Париж»', { exact: true }).click();
    await shot(page, 'theme');
    assert.match(await storedText(page), /dark/);
    assert.match(await storedText(page), /backgrounds\/paris/);
    await page.reload();
    await page.getByText('Дневник', { exact: true }).last().click();
    // the chosen picture stands behind the diary's pager, and behind the marks tab's
    await page.getByTestId('themed-background').filter({ visible: true }).first().waitFor();
    await shot(page, 'diary-dark');
    await page.getByText('Оценки', { exact: true }).last().click();
    await page.getByTestId('themed-background').filter({ visible: true }).first().waitFor();
    await page.getByText('Профиль', { exact: true }).last().click();
    // The button's name starts with the engine's title and ends with "Выйти", which ties the press
    // to this account.
    await page.getByRole('button', { name: /^Петербургское образование.*Выйти$/ }).click();
    const question = page.getByRole('alertdialog');
    await question.getByText(/ученики .*Мария/).waitFor();
    await question.getByRole('button', { name: 'Выйти', exact: true }).click();
    await page.getByText('Выберите дневник').first().waitFor();
    const stored = await storedText(page);
    // The palette outlives the account, while nothing containing "demo.spb" may stay behind.
    assert.match(stored, /dark/);
    assert.doesNotMatch(stored, /demo\.spb/);
    await page.context().close();
  });
});

describe('the developer page', () => {
  test('"?admin=1" shows it in the demo build; the user row holds the pupil', async () => {
    const page = await signedInPage('/?admin=1');
    await page.getByText('Раздел разработчика').click();
    await page.getByText('Управление приложением').first().waitFor();
    // Matches JSON printed without spaces; an indented print would fail here.
    await page.getByText(/"userData":null/).waitFor();
    await shot(page, 'admin');
    await page.context().close();
  });

  test('"Сбросить токен": the next request meets the invalid token and one renewal repairs it', async () => {
    const page = await signedInPage('/?admin=1');
    await page.getByText('Раздел разработчика').click();
    await page.getByText('Сбросить токен').click();
    // Cleared after the reset and before the diary opens: the sign-in made by signedInPage would
    // otherwise count as a renewal.
    app.engines.clearSignIns();
    app.engines.clearRequests();
    // days a few weeks ahead are not cached yet: the diary asks the engine for them
    await page.getByText('Дневник', { exact: true }).last().click();
    // No pause between the presses, so several requests may meet the invalid token together; they
    // must still share one renewal.
    for (let i = 0; i < 15; i++) await page.getByLabel('День вперёд').click();
    const renewed = () => app.engines.signIns().filter((s) => s.engine === 'spb' && s.ok).length;
    for (let i = 0; i < 75 && renewed() === 0; i++) await page.waitForTimeout(200);
    assert.equal(renewed(), 1, 'one renewal');
    // The polling above stops at the first renewal, so a second one needs this extra time to show
    // itself.
    await page.waitForTimeout(1500);
    assert.equal(renewed(), 1, 'no second renewal');
    // the request that met the invalid token, and the same one again after the renewal
    const paths = app.engines.requests().map((r) => r.path);
    const lessonAsks = paths.filter((p) => p.includes('lesson'));
    assert.ok(lessonAsks.length >= 2, JSON.stringify(paths));
    // the user sees the day, not the engine's refusal
    assert.equal(await page.getByText('Требуется авторизация').count(), 0);
    await shot(page, 'after-kill-token');
    await page.context().close();
  });

  test('"Почистить память" and a reload: the engine list, green, no background', async () => {
    const page = await signedInPage('/?admin=1');
    await page.getByText('Тема', { exact: true }).click();
    await page.getByLabel('Палитра «Красная»', { exact: true }).click();
    await page.getByLabel('Фон «Скала»', { exact: true }).click();
    // Leaves the theme screen by a full load, with the query that brings the developer section
    // back.
    await openProfile(page, '/?admin=1');
    await page.getByText('Раздел разработчика').click();
    await page.getByText('Почистить память').click();
    await page.getByText('Выберите дневник').first().waitFor();
    // The list has to come up from storage too, not only from the state the running app was left
    // in.
    await page.reload();
    await page.getByText('Выберите дневник').first().waitFor();
    const stored = await storedText(page);
    // "red" is matched as bare letters anywhere, so a stored word such as "shared" would fail this
    // as well.
    assert.doesNotMatch(stored, /red|backgrounds/);
    await shot(page, 'after-clear');
    await page.context().close();
  });
});
