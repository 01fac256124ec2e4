// The Moscow sign-in pages: login and password (or a remembered user), the SMS method and its code
// page. Plain forms posted to the engine, which redirects with "code=" once the user is known.

import { escapeHtml, htmlAnswer, type EngineResponse } from './engineTypes';

/**
 * The three page paths below are built from this prefix, so changing it moves links and form
 * actions together. None of them holds an origin, so the browser resolves them against whichever
 * origin served the page.
 */
export const MOS_LOGIN_PREFIX = '/engines/mos-login';
export const MOS_PASSWORD_PAGE = `${MOS_LOGIN_PREFIX}/sps/login/methods/password`;
export const MOS_SMS_PAGE = `${MOS_LOGIN_PREFIX}/sps/login/methods/sms`;
/**
 * Lies beneath MOS_SMS_PAGE, so a handler must compare whole paths: a prefix test for the SMS page
 * would match this one too.
 */
export const MOS_SMS_CODE_PAGE = `${MOS_LOGIN_PREFIX}/sps/login/methods/sms/code`;

/** A region's sign-in pages: the heading, the password page and, where the region has it, SMS. */
export interface MosSignInSite {
  /** The pages' title and heading. */
  title: string;
  heading: string;
  /**
   * Serves as both the form's action and the tab's link, and goes into those attributes unescaped,
   * so it must already be valid inside double quotes.
   */
  passwordPage: string;
  sms?: { page: string; codePage: string };
}

export const MOS_SIGN_IN_SITE: MosSignInSite = {
  title: 'Вход — mos.ru',
  heading: 'Вход в личный кабинет mos.ru',
  passwordPage: MOS_PASSWORD_PAGE,
  sms: { page: MOS_SMS_PAGE, codePage: MOS_SMS_CODE_PAGE },
};

export const MOS_WRONG_PASSWORD_TEXT = 'Неверный логин или пароль';
export const MOS_WRONG_CODE_TEXT = 'Неверный код подтверждения';
export const MOS_UNKNOWN_PHONE_TEXT = 'Пользователь с таким номером телефона или логином не найден';

/**
 * Escapes title and heading but inserts content as markup, so callers must escape every outside
 * value before passing it in.
 */
function page(title: string, content: string, heading = MOS_SIGN_IN_SITE.heading): EngineResponse {
  return htmlAnswer(`<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 16px; }
label { display: block; margin: 12px 0; }
input { display: block; width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; }
button { padding: 10px 16px; font-size: 16px; }
.methods-int a { margin-right: 16px; }
.error { color: #c00; min-height: 1em; }
</style></head>
<body><h1>${escapeHtml(heading)}</h1>${content}</body></html>`);
}

/**
 * With a single sign-in method there is nothing to choose between, so a site without sms gets an
 * empty string and no tabs.
 */
function methods(site: MosSignInSite): string {
  if (site.sms === undefined) return '';
  return `<nav class="methods-int"><a href="${site.passwordPage}">Логин и пароль</a><a href="${site.sms.page}">СМС-код</a></nav>`;
}

/**
 * The paragraph is present even without a message; its min-height of 1em holds the space, so the
 * button stays put when a one-line error appears.
 */
function error(text: string | undefined): string {
  return `<p class="error" role="alert">${text === undefined ? '' : escapeHtml(text)}</p>`;
}

/**
 * The field names login and password are the ones mosCodeRedirect posts, so both must change
 * together. The login can be filled in again after a failed attempt; the password never is.
 */
function passwordForm(login: string, errorText: string | undefined, action: string): string {
  return `<form id="loginFm" method="post" action="${action}">
<label>Телефон, электронная почта или СНИЛС <input name="login" value="${escapeHtml(login)}" autocomplete="username"></label>
<label>Пароль <input type="password" name="password" autocomplete="current-password"></label>
${error(errorText)}<button type="submit">Войти</button></form>`;
}

export function passwordPage(
  login = '',
  errorText?: string,
  site = MOS_SIGN_IN_SITE,
): EngineResponse {
  return page(
    site.title,
    methods(site) + passwordForm(login, errorText, site.passwordPage),
    site.heading,
  );
}

/** A user who signed in before: their name and a button that lets another user sign in. */
export function rememberedPage(
  login: string,
  name: string,
  site = MOS_SIGN_IN_SITE,
): EngineResponse {
  // The form is in the page from the start, hidden, so switching users needs no further request.
  // The script must follow the markup because it looks up the button as soon as it runs, and it
  // empties the login so that the next user doesn't inherit the remembered one.
  return page(
    site.title,
    `<div class="profile-name"><p>${escapeHtml(name)}</p><button type="button">Войти под другим пользователем</button></div>
<div id="form" style="display:none">${methods(site)}${passwordForm(login, undefined, site.passwordPage)}</div>
<script>
document.querySelector('.profile-name button').addEventListener('click', function () {
  document.querySelector('.profile-name').style.display = 'none';
  document.getElementById('form').style.display = 'block';
  document.querySelector('input[name="login"]').value = '';
});
</script>`,
    site.heading,
  );
}

/**
 * Takes no site: the tabs, heading and form action are Moscow's. After an error the login field
 * comes back empty, unlike on the password form.
 */
export function smsPage(errorText?: string): EngineResponse {
  return page(
    'Вход по СМС — mos.ru',
    `${methods(MOS_SIGN_IN_SITE)}<form method="post" action="${MOS_SMS_PAGE}">
<label>Телефон или логин <input name="login" autocomplete="username"></label>
${error(errorText)}<button type="submit">Отправить код</button></form>`,
  );
}

/**
 * Shows the number as given, so the caller must mask it first. The form sends only the code, so
 * whose sign-in it completes has to be known from elsewhere.
 */
export function smsCodePage(maskedPhone: string, errorText?: string): EngineResponse {
  return page(
    'Код из СМС — mos.ru',
    `<p>Код отправлен на номер ${escapeHtml(maskedPhone)}</p><form method="post" action="${MOS_SMS_CODE_PAGE}">
<label>Код из СМС <input name="code" inputmode="numeric" autocomplete="one-time-code"></label>
${error(errorText)}<button type="submit">Подтвердить</button></form>`,
  );
}

/** What the browser finds at an address of the school site that is not an API. */
export function schoolPage(text: string, diaryPage?: string): EngineResponse {
  const link = diaryPage === undefined ? '' : `<p><a href="${diaryPage}">Дневник</a></p>`;
  return htmlAnswer(`<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8"><title>Московская электронная школа</title></head>
<body><h1>Московская электронная школа</h1><p>${escapeHtml(text)}</p>${link}</body></html>`);
}

/** The diary's web page, with the promotion banner the in-app browser hides. */
export function diaryWebPage(pupilNames: string[]): EngineResponse {
  // Each name is escaped before the join, which keeps the list tags intact. No pupils gives an
  // empty list.
  const names = pupilNames.map((name) => `<li>${escapeHtml(name)}</li>`).join('');
  return htmlAnswer(`<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Дневник — Московская электронная школа</title></head>
<body><div class="digital-banner-wrapper"><a href="#">Цифровые сервисы для школьников</a></div>
<h1>Дневник ученика</h1><ul>${names}</ul></body></html>`);
}
