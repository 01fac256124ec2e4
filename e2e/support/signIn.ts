// Signing in as a user does it: from the engine list, the login, then the password.
import type { Page } from 'playwright-core';

export const ENGINE_TITLES = {
  spb: 'Петербургское образование',
  tatar: 'Электронное образование Татарстана',
  mos: 'Московская электронная школа',
} as const;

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
