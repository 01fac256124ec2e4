// Every main screen against the WCAG 2.1 A/AA rules of axe-core, in the light and a dark palette,
// tried as a keyboard and screen-reader user would: titles of the browser tab, roles and labels.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../tools/engines/demoData';
import { loadStores, startApp, type RunningApp } from './support/app';
import { axeViolations } from './support/axe';
import { ENGINE_TITLES } from './support/signIn';

// Tuesday 15 December 2026: a school day with marks in the second quarter.
const TODAY = new Date('2026-12-15T09:00:00+03:00');
const SHOTS = 'build';

let app: RunningApp;

before(async () => {
  app = await startApp({ today: TODAY });
});
after(async () => {
  await app?.close();
});

/**
 * A fresh page on the school day; `palette` is stored as the user's choice before the app starts.
 * `more` also allows notifications and asks for the developer page.
 */
async function openApp(palette: string, more = false): Promise<Page> {
  const page = await app.newPage();
  if (more) await page.context().grantPermissions(['notifications'], { origin: app.url });
  await page.context().addInitScript((name) => {
    localStorage.setItem(
      'partiko\\theme',
      JSON.stringify({ state: { paletteName: name }, version: 1 }),
    );
  }, palette);
  await page.clock.install({ time: TODAY });
  await page.clock.resume();
  await page.goto(more ? `${app.url}?admin=1` : app.url);
  return page;
}

async function signIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: ENGINE_TITLES.spb }).click();
  await page.getByPlaceholder('Введите логин').fill(DEMO_ACCOUNTS.spb.login);
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await page.getByPlaceholder('Пароль').fill(DEMO_ACCOUNTS.spb.password);
  await page.getByRole('button', { name: 'Войти в дневник' }).click();
}

/** The app's own store code in the page (see support/seedEntry.ts). */
interface SeedStores {
  useUsersStore: {
    getState(): {
      activeAccountId?: string;
      activeUserId?: string;
      accounts: Record<string, { id: string; authData: unknown }>;
      markSignInRefused(accountId: string, authData: unknown, message: string): void;
    };
  };
  useLessonChanges: {
    getState(): { note(owner: string, day: string, changes: unknown[], today: string): unknown };
  };
  pupilKey(accountId: string, pupilId: string): string;
  stored(): Promise<void>;
}

/** The shown copy of a text (screens under the top one, and the pager's side pages, hold theirs). */
function shown(page: Page, text: string) {
  return page.locator(`text="${text}" >> visible=true`).first();
}

/** The header's back control (a link on the web, to the screen below). */
async function goBack(page: Page): Promise<void> {
  await page.locator('[aria-label="Назад"]:not([inert] *) >> visible=true').first().click();
}

async function expectAccessible(
  page: Page,
  screen: string,
  title: string | RegExp,
  exclude: string[] = [],
): Promise<void> {
  // Transitions and fades settle first: half-faded text has no contrast to speak of.
  await page.waitForTimeout(600);
  const violations = await axeViolations(page, exclude);
  if (violations.length > 0) await page.screenshot({ path: `${SHOTS}/a11y-${screen}.png` });
  assert.deepEqual(violations, [], `${screen}: WCAG 2.1 A/AA violations`);
  if (typeof title === 'string') assert.equal(await page.title(), title, `${screen}: title`);
  else assert.match(await page.title(), title, `${screen}: title`);
}

for (const palette of ['green', 'dark']) {
  describe(`the main screens in the ${palette} palette`, () => {
    test('engine list and sign-in', async () => {
      const page = await openApp(palette);
      await shown(page, ENGINE_TITLES.spb).waitFor();
      await expectAccessible(page, `${palette}-engines`, 'Выберите дневник · Партико');

      await page.getByRole('button', { name: ENGINE_TITLES.spb }).click();
      await page.getByPlaceholder('Введите логин').fill(DEMO_ACCOUNTS.spb.login);
      await expectAccessible(page, `${palette}-login`, `${ENGINE_TITLES.spb} · Партико`);

      await page.getByRole('button', { name: 'Продолжить' }).click();
      await page.getByPlaceholder('Пароль').fill(DEMO_ACCOUNTS.spb.password);
      await expectAccessible(page, `${palette}-password`, 'Введите пароль · Партико');
      await page.context().close();
    });

    test('diary, lesson, marks, subject, profile, theme, notifications, in-app browser', async () => {
      const page = await openApp(palette);
      await signIn(page);

      const day = page.getByTestId('day-15.12.2026');
      await day.getByTestId('lesson-row').first().waitFor({ timeout: 20000 });
      await expectAccessible(page, `${palette}-diary`, 'Дневник — вторник 15 декабря · Партико');

      // The week at a glance, and back to the day.
      await page.getByRole('button', { name: 'Показать неделю' }).click();
      await page.getByTestId('week-view').getByTestId('week-lesson').first().waitFor();
      await expectAccessible(page, `${palette}-week`, 'Дневник — неделя 14–19 декабря · Партико');
      await page.getByRole('button', { name: 'Показать день' }).click();
      await day.getByTestId('lesson-row').first().waitFor();

      // A lesson row is one button whose name says the whole row.
      const row = day.getByRole('button', { name: /^1-й урок, / });
      const label = (await row.getAttribute('aria-label')) ?? '';
      assert.match(label, /^1-й урок, [^,]+, (кабинет [^,]+, )?с \d\d:\d\d до \d\d:\d\d/);
      assert.doesNotMatch(label, /https?:/, 'links are named by their host, as the row shows them');
      // Opened from the keyboard.
      await row.focus();
      await page.keyboard.press('Enter');
      await shown(page, 'Домашнее задание').waitFor();
      await expectAccessible(page, `${palette}-lesson`, 'Уроки — вторник 15 декабря · Партико');
      await goBack(page);

      await page.getByRole('tab', { name: /^Оценки/ }).click();
      const subject = page.getByRole('button', { name: /, средний балл \d(,\d+)?, / }).first();
      await subject.waitFor({ timeout: 20000 });
      // today's period, named as the school names it
      await expectAccessible(page, `${palette}-marks`, /^Оценки — 2 четверть · Партико$/);
      const name = ((await subject.getAttribute('aria-label')) ?? '').split(',')[0];
      await subject.click();
      await shown(page, 'Средний балл').waitFor();
      await expectAccessible(page, `${palette}-subject`, `${name} — оценки · Партико`);

      await page.getByRole('tab', { name: /Профиль/ }).click();
      await shown(page, 'Цель обучения').waitFor();
      await expectAccessible(page, `${palette}-profile`, 'Профиль · Партико');
      // The active pupil is told as the chosen one of the pupils.
      const pupils = page.getByRole('radio');
      assert.equal(await pupils.count(), 2);
      assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);

      await shown(page, 'Тема').click();
      await shown(page, 'Загрузить свой фон').waitFor();
      await expectAccessible(page, `${palette}-theme`, 'Выбор темы · Партико');
      const chosen = page.getByRole('radio', { checked: true });
      assert.deepEqual(
        await chosen.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
        [palette === 'dark' ? 'Палитра «Тёмная»' : 'Палитра «Зелёная»'],
      );
      await goBack(page);

      await shown(page, 'Уведомления').click();
      await shown(page, 'Тихие часы').waitFor();
      await expectAccessible(page, `${palette}-notifications`, 'Уведомления · Партико');
      await goBack(page);

      // The in-app browser from an empty day's card; the engine's page inside the frame is not ours.
      await page.getByRole('tab', { name: 'Дневник' }).click();
      for (let i = 0; i < 20 && !(await shown(page, 'Проверить на сайте').isVisible()); i++) {
        await page.getByRole('button', { name: 'День вперёд' }).click();
        await page.waitForTimeout(300);
      }
      await shown(page, 'Проверить на сайте').click();
      await page.getByTestId('in-app-browser').waitFor();
      await page.locator('iframe[title="Страница сайта"]').waitFor();
      await expectAccessible(page, `${palette}-browser`, /· Партико$|^Партико$/, ['iframe']);
      await page.context().close();
    });
  });
}

for (const palette of ['green', 'dark']) {
  describe(`what the screens gained, in the ${palette} palette`, () => {
    test('changes and ticks, statistics, digest, developer page, a day without a page, signing in again', async () => {
      const page = await openApp(palette, true);
      await signIn(page);
      const day = page.getByTestId('day-15.12.2026');
      await day.getByTestId('lesson-row').first().waitFor({ timeout: 20000 });

      // The news check noted a replaced and a cancelled lesson of the shown day.
      const withHomework = day.getByRole('button', { name: /, домашнее задание: / }).first();
      const [, number, name] =
        /^(\d+)-й урок, ([^,]+),/.exec((await withHomework.getAttribute('aria-label')) ?? '') ?? [];
      assert.ok(name, 'a lesson with homework');
      await loadStores(page);
      await page.evaluate(
        async ({ n, subject }) => {
          const stores = (globalThis as unknown as { __partikoStores: SeedStores }).__partikoStores;
          // the sealed store is read asynchronously
          for (let i = 0; i < 100 && !stores.useUsersStore.getState().activeUserId; i++) {
            await new Promise((resolve) => setTimeout(resolve, 50));
          }
          const { activeAccountId = '', activeUserId = '' } = stores.useUsersStore.getState();
          const changes = [
            { kind: 'replaced', n, name: subject, was: 'Физика' },
            { kind: 'cancelled', n: 9, name: 'История' },
          ];
          const owner = stores.pupilKey(activeAccountId, activeUserId);
          stores.useLessonChanges.getState().note(owner, '15.12.2026', changes, '15.12.2026');
        },
        { n: Number(number), subject: name },
      );
      await page.reload();
      const sentence = new RegExp(`^${number}-й урок, ${name}, замена, было: Физика, `);
      const row = day.getByRole('button', { name: sentence });
      await row.waitFor({ timeout: 20000 });
      await shown(page, 'Отменён 9-й урок: История').waitFor();

      // The tick is a checkbox of its own beside the row's button, drawn on the row.
      const tick = day
        .getByTestId('lesson-frame')
        .filter({ has: page.getByRole('button', { name: sentence }) })
        .getByRole('checkbox', { name: 'Сделано' });
      assert.equal(await row.getByRole('checkbox').count(), 0);
      const count = page.getByTestId('homework-left').locator('visible=true');
      const before = await count.innerText();
      await tick.click();
      assert.equal(await tick.getAttribute('aria-checked'), 'true');
      assert.match((await row.getAttribute('aria-label')) ?? '', /, сделано(, |$)/);
      assert.notEqual(await count.innerText(), before);
      assert.equal(await count.getAttribute('aria-live'), 'polite');
      const [rowBox, tickBox] = [await row.boundingBox(), await tick.boundingBox()];
      assert.ok(rowBox && tickBox);
      assert.ok(
        tickBox.x >= rowBox.x + rowBox.width / 2 &&
          tickBox.x + tickBox.width <= rowBox.x + rowBox.width,
        'the tick stands at the right of its row',
      );
      assert.ok(tickBox.y > rowBox.y && tickBox.y + tickBox.height < rowBox.y + rowBox.height);
      await expectAccessible(
        page,
        `${palette}-diary-changes`,
        'Дневник — вторник 15 декабря · Партико',
      );

      await page.getByRole('tab', { name: /^Оценки/ }).click();
      await page.getByRole('button', { name: 'Статистика', exact: true }).click();
      await page.getByRole('img', { name: /^Средний балл по предметам: / }).waitFor();
      await page.getByRole('img', { name: /^Оценки за период: пятёрок — \d+/ }).waitFor();
      await expectAccessible(page, `${palette}-statistics`, /^Статистика — \d четверть · Партико$/);
      await goBack(page);

      await page.getByRole('tab', { name: /Профиль/ }).click();
      await shown(page, 'Уведомления').click();
      // the active pupil's, the first of every pupil's
      await page.getByRole('switch', { name: 'Сводка на завтра' }).first().click();
      await page.getByRole('button', { name: /^Время сводки 19:00, позже на 30 минут$/ }).click();
      await page.getByRole('button', { name: /^Время сводки 19:30, раньше/ }).waitFor();
      await expectAccessible(page, `${palette}-digest`, 'Уведомления · Партико');
      await goBack(page);

      await shown(page, 'Раздел разработчика').click();
      for (const widget of ['Расписание', 'Оценки']) {
        for (const size of ['маленький', 'средний']) {
          await page.getByRole('group', { name: `Виджет «${widget}», ${size}` }).waitFor();
        }
      }
      await expectAccessible(page, `${palette}-developer`, /· Партико$/);
      await goBack(page);

      // Saturdays hidden while the diary shows one: the day has no page and says so.
      await page.getByRole('tab', { name: 'Дневник' }).click();
      const weekday = page.getByTestId('diary-weekday').locator('visible=true');
      for (let i = 0; i < 6 && (await weekday.innerText()) !== 'Суббота'; i++) {
        await page.getByRole('button', { name: 'День вперёд' }).click();
        await page.waitForTimeout(300);
      }
      await page.getByRole('tab', { name: /Профиль/ }).click();
      await page.getByRole('button', { name: 'Настройки ученика' }).click();
      const hide = page.getByText('Не показывать субботы', { exact: true });
      await hide.waitFor();
      await hide.click();
      await hide.waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: 'Дневник' }).click();
      await page.getByTestId('day-without-page').waitFor();
      const goOn = page.getByRole('button', { name: 'Перейти к 21 декабря' });
      await expectAccessible(
        page,
        `${palette}-day-without-page`,
        'Дневник — суббота 19 декабря · Партико',
      );
      await goOn.click();
      await page.getByTestId('day-21.12.2026').waitFor();

      // The engine refuses the stored password now: the next days' requests find out, and the
      // profile asks to sign in again.
      const { login, password } = DEMO_ACCOUNTS.spb;
      app.engines.setPassword('spb', login, 'сменили-пароль');
      app.engines.endSessions('spb');
      try {
        for (let i = 0; i < 4; i++) {
          await page.getByRole('button', { name: 'День вперёд' }).click();
          await page.waitForTimeout(300);
        }
        await page
          .getByText(/^Неверный логин или пароль/)
          .first()
          .waitFor({ timeout: 20000 });
        await page.getByRole('tab', { name: /Профиль/ }).click();
        await page.getByRole('button', { name: /^Нужно войти заново/ }).waitFor();
        await expectAccessible(page, `${palette}-sign-in-again`, 'Профиль · Партико');
      } finally {
        app.engines.setPassword('spb', login, password);
      }
      await page.context().close();
    });
  });
}

// Set up before a press: how the action sheet and its backdrop are drawn in the moment they enter
// the page, before any frame of motion (a text, so that the test runner adds nothing to it; `void`,
// so that the set-up does not wait for it).
const FIRST_LOOK_OF_SHEET = `void (window.firstLookOfSheet = new Promise((resolve) => {
  const observer = new MutationObserver(() => {
    const sheet = document.querySelector('[data-testid="action-sheet"]');
    if (!sheet) return;
    observer.disconnect();
    const look = (e) => getComputedStyle(e);
    resolve({
      sheet: Number(look(sheet).opacity),
      backdrop: Number(look(sheet.nextElementSibling).opacity),
      moved: look(sheet).transform !== 'none',
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
}));
void (window.sheetLookAtFocus = new Promise((resolve) => {
  const onFocus = (event) => {
    if (!event.target.closest || !event.target.closest('[aria-modal="true"]')) return;
    document.removeEventListener('focusin', onFocus, true);
    const sheet = document.querySelector('[data-testid="action-sheet"]');
    resolve(sheet ? Number(getComputedStyle(sheet).opacity) : -1);
  };
  document.addEventListener('focusin', onFocus, true);
}))`;

describe('less motion', () => {
  test('an action sheet slides in, or stands at once when less motion is asked for', async () => {
    const page = await openApp('dark');
    await signIn(page);
    await page.getByRole('tab', { name: /Оценки/ }).click();
    const header = page.getByTestId('periods-header').locator('visible=true').first();
    // today's period, once the periods are in
    await header.getByText('2 четверть').waitFor({ timeout: 20000 });
    const sheet = page.getByTestId('action-sheet');
    const entry = sheet.getByText('1 четверть', { exact: true });
    for (const reducedMotion of ['no-preference', 'reduce'] as const) {
      await page.emulateMedia({ reducedMotion });
      await page.evaluate(FIRST_LOOK_OF_SHEET);
      await header.click();
      const look = await page.evaluate('window.firstLookOfSheet');
      // The focus is in the sheet from the start, whether it moves or not: it arrives before the
      // sheet has come in (the modal moves it in an effect, a moment after the sheet is drawn).
      const opacityAtFocus = Number(
        await page.evaluate(
          'Promise.race([window.sheetLookAtFocus, new Promise((r) => setTimeout(() => r(-2), 3000))])',
        ),
      );
      assert.equal(
        await page.evaluate(() => !!document.activeElement?.closest('[aria-modal="true"]')),
        true,
      );
      assert.ok(
        reducedMotion === 'reduce'
          ? opacityAtFocus === 1
          : opacityAtFocus >= 0 && opacityAtFocus < 1,
        `the sheet's opacity when the focus came: ${opacityAtFocus}`,
      );
      if (reducedMotion === 'reduce') {
        assert.deepEqual(look, { sheet: 1, backdrop: 1, moved: false });
        await page.screenshot({ path: `${SHOTS}/action-sheet-reduced-motion.png` });
        await entry.click();
        await sheet.waitFor({ state: 'detached', timeout: 1000 });
        await shown(page, '1 четверть').waitFor();
      } else {
        assert.deepEqual(look, { sheet: 0, backdrop: 0, moved: true });
        // Escape closes it while it is still coming in
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached', timeout: 1000 });
      }
    }

    // A sheet with a title, as readable as the screens under it.
    await page.getByRole('tab', { name: /Профиль/ }).click();
    await page.getByText('Цель обучения', { exact: true }).click();
    await sheet.getByText('Советы на 5', { exact: true }).waitFor();
    await page.screenshot({ path: `${SHOTS}/action-sheet-dark.png` });
    await expectAccessible(page, 'dark-goal-sheet', /· Партико$/);
    await sheet.getByText('Отмена', { exact: true }).click();
    await sheet.waitFor({ state: 'detached', timeout: 1000 });
    await page.context().close();
  });
});

describe('keyboard, mouse and trackpad', () => {
  test('arrows page days, a drag on a row pages without opening it, Escape closes a sheet', async () => {
    const page = await openApp('green');
    await page.getByRole('button', { name: ENGINE_TITLES.spb }).click();
    await page.getByPlaceholder('Введите логин').fill(DEMO_ACCOUNTS.spb.login);
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await page.getByPlaceholder('Пароль').fill(DEMO_ACCOUNTS.spb.password);
    await page.keyboard.press('Enter');
    await page.getByTestId('day-15.12.2026').getByTestId('lesson-row').first().waitFor({
      timeout: 20000,
    });
    const titled = (title: string) =>
      page.waitForFunction((t) => document.title === t, title, { timeout: 10000 });

    await page.keyboard.press('ArrowRight');
    await titled('Дневник — среда 16 декабря · Партико');
    await page.keyboard.press('ArrowLeft');
    await titled('Дневник — вторник 15 декабря · Партико');

    // A mouse drag that starts on a row turns to the next day; the lesson does not open.
    const row = await page
      .getByTestId('day-15.12.2026')
      .getByTestId('lesson-row')
      .first()
      .boundingBox();
    assert.ok(row);
    const y = row.y + row.height / 2;
    await page.mouse.move(row.x + row.width - 20, y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) {
      await page.mouse.move(row.x + row.width - 20 - (300 * i) / 12, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await titled('Дневник — среда 16 декабря · Партико');
    await page.waitForTimeout(500);
    assert.equal(await page.title(), 'Дневник — среда 16 декабря · Партико');

    // A sideways trackpad swipe turns one day back.
    await page.mouse.move(200, 400);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(-40, 0);
    await titled('Дневник — вторник 15 декабря · Партико');

    // The period sheet takes the focus, and Escape closes it.
    await page.getByRole('tab', { name: /Оценки/ }).click();
    await page.getByTestId('periods-header').locator('visible=true').first().click();
    const entry = page.getByText('Настроить периоды', { exact: true });
    await entry.waitFor();
    assert.equal(
      await page.evaluate(() => !!document.activeElement?.closest('[aria-modal="true"]')),
      true,
      'the focus is in the sheet',
    );
    await page.keyboard.press('Escape');
    await entry.waitFor({ state: 'detached' });
    await page.context().close();
  });
});
