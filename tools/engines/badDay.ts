// Answers of a site having a bad day, shared by the engines' fault modes: pages that are not the
// page asked for, a page cut off in transfer, a page in the old Russian encoding.

import { TextDecoder } from 'node:util';

import type { EngineResponse } from './engineTypes';

function htmlPage(title: string, content: string): string {
  return `<!DOCTYPE html>
<html lang="ru"><head><meta charset="utf-8"><title>${title}</title></head>
<body>${content}</body></html>`;
}

/** An error page sent with status 200, as some sites do. */
export function errorPage(): string {
  return htmlPage(
    'Ошибка',
    '<h1>Произошла ошибка</h1><p>Не удалось обработать запрос. Попробуйте обновить страницу позже.</p>',
  );
}

/** The sign-in form again, with a picture code to type: the site suspects a robot. */
export function captchaPage(action: string): string {
  return htmlPage(
    'Подтвердите вход',
    `<form method="post" action="${action}"><h1>Подтвердите, что вы не робот</h1>
<label>Логин <input type="text" name="main_login"></label>
<label>Пароль <input type="password" name="main_password"></label>
<img src="/captcha.png" alt="Код с картинки"><label>Код с картинки <input type="text" name="captcha_code"></label>
<button type="submit">Войти</button></form>`,
  );
}

/** A sign-in form of another layout than the usual one (a redesign, a single sign-on page). */
export function otherLoginForm(action: string): string {
  return htmlPage(
    'Единый вход',
    `<div class="sso"><h1>Вход в систему</h1><form id="sso-login" method="post" action="${action}">
<input type="text" name="username" placeholder="Логин">
<input type="password" name="secret" placeholder="Пароль">
<button>Продолжить</button></form></div>`,
  );
}

/** The page cut after the second row of its table body, as a dropped connection leaves it. */
export function cutOff(body: string): string {
  const start = body.indexOf('<tbody>');
  let end = start < 0 ? -1 : start;
  for (let rows = 0; rows < 2 && end >= 0; rows++) {
    end = body.indexOf('</tr>', end + 1);
    if (end >= 0) end += '</tr>'.length;
  }
  // without a table, half of it
  return end > 0 ? body.slice(0, end) : body.slice(0, Math.floor(body.length / 2));
}

let win1251: Map<string, number> | undefined;

/** The text in windows-1251; characters it cannot hold are written as `escape` gives them. */
export function encodeWin1251(text: string, escape: (char: string) => string): Uint8Array {
  if (win1251 === undefined) {
    const decoder = new TextDecoder('windows-1251');
    win1251 = new Map();
    for (let byte = 0; byte < 256; byte++) {
      win1251.set(decoder.decode(Uint8Array.of(byte)), byte);
    }
  }
  const table = win1251;
  const bytes: number[] = [];
  for (const char of text) {
    const byte = table.get(char);
    if (byte !== undefined) bytes.push(byte);
    else for (const c of escape(char)) bytes.push(c.charCodeAt(0));
  }
  return Uint8Array.from(bytes);
}

/**
 * The answer in windows-1251. An HTML page declares it in its meta tag only (the header names no
 * charset, as old sites send it); other answers in the header.
 */
export function inWin1251(answer: EngineResponse): EngineResponse {
  const text = answer.body;
  const contentType = String(answer.headers['Content-Type'] ?? 'text/plain');
  const isHtml = contentType.startsWith('text/html');
  const body = isHtml
    ? text.replace(/<meta charset="utf-8">/i, '<meta charset="windows-1251">')
    : text;
  return {
    ...answer,
    headers: {
      ...answer.headers,
      'Content-Type': isHtml ? 'text/html' : `${contentType.split(';')[0]}; charset=windows-1251`,
    },
    body,
    // as such sites do: a character reference in a page, an escape in JSON
    bytes: encodeWin1251(body, (char) => {
      const code = char.codePointAt(0) ?? 0x3f;
      return isHtml ? `&#${code};` : `\\u${code.toString(16).padStart(4, '0')}`;
    }),
  };
}

/** What a fault mode makes of an answer that is text. */
export function withBadDay(answer: EngineResponse, fault: string | undefined): EngineResponse {
  if (fault === 'cp1251') return inWin1251(answer);
  if (fault === 'cutoff') return { ...answer, body: cutOff(answer.body) };
  return answer;
}
