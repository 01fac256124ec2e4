// Signing in as a user does it: from the engine list, the login, then the password.
import type { Page } from 'playwright-core';

import './appPictures';
import { engineOf } from '../../app/engines/registry';
import { ENGINE_NAMES, type EngineName } from '../../tools/engines/engineNames';
import { MOUNTS } from '../../tools/engines/mounts';

/** The title the engine list shows for the app's engine of each stand-in. */
export const ENGINE_TITLES = Object.fromEntries(
  ENGINE_NAMES.map((name) => {
    const engine = engineOf(MOUNTS[name].appEngine);
    if (engine === undefined) throw new Error(`no app engine for the stand-in ${name}`);
    return [name, engine.signInScreen.title];
  }),
) as Record<EngineName, string>;

/** From the engine list on screen; waits for nothing after the last press. */
export async function signInFromEngineList(
  page: Page,
  engineTitle: string,
  login: string,
  password: string,
): Promise<void> {
  await page.getByText(engineTitle, { exact: true }).click();
  await page.getByPlaceholder('Введите логин').fill(login);
  await page.getByText('Продолжить', { exact: true }).click();
  await page.getByPlaceholder('Пароль').fill(password);
  await page.getByText('Войти в дневник', { exact: true }).click();
}

/**
 * Moscow: the password way on the engine's own page inside the sign-in screen, typed as a person
 * types (the app listens to the fields once the page is shown); waits for the tabs.
 */
export async function signInToMoscow(
  page: Page,
  appUrl: string,
  login: string,
  password: string,
): Promise<void> {
  await page.goto(appUrl);
  await page.getByText(ENGINE_TITLES.mos, { exact: true }).click();
  await page.getByText('Войти через логин и пароль', { exact: true }).click();
  const frame = page.frameLocator('iframe[title="Страница дневника"]');
  for (const [selector, text] of [
    ['input[name="login"]', login],
    ['input[name="password"]', password],
  ]) {
    const field = frame.locator(selector);
    await field.waitFor();
    await page.waitForTimeout(1000);
    await field.pressSequentially(text);
  }
  await frame.locator('button[type="submit"]').click();
  await page.getByText('Оценки', { exact: true }).first().waitFor({ timeout: 20000 });
}
