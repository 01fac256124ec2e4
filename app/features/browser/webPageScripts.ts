// Page functions of the engines' web functions. Logins, passwords and addresses reach them only as
// JSON-encoded arguments (evaluate), never spliced into the code.
import type { PageFunction } from './pageScripts';

/**
 * Fills the sign-in form and sends it: the login field is looked for every 100 ms (for about a
 * minute) until the page has drawn it; values go in through the input's own setter and an "input"
 * event, so script-driven forms see them. `submitForm`: submit the first form instead of pressing
 * the submit button. Failures are shown by the page as an alert.
 */
export const fillSignInFn: PageFunction = `function (login, password, loginSelector, submitForm) {
  var tries = 0;
  function put(input, value) {
    var own = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value');
    if (own && own.set) own.set.call(input, value);
    else input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true, cancelable: true }));
  }
  function send() {
    try {
      if (submitForm) HTMLFormElement.prototype.submit.call(document.forms[0]);
      else document.querySelector('button[type=submit]').click();
    } catch (error) {
      alert(error.message);
    }
  }
  function fill() {
    try {
      var loginInput = document.querySelector(loginSelector);
      if (!loginInput) {
        if (++tries < 600) setTimeout(fill, 100);
        return;
      }
      put(loginInput, login);
      put(document.querySelector('input[type=password]'), password);
      setTimeout(send, 100);
    } catch (error) {
      alert(error.message);
    }
  }
  fill();
}`;

/** The Moscow login form: login and password into their fields, then the form is submitted. */
export const fillMosSignInFn: PageFunction = `function (login, password) {
  document.querySelector('input[name="login"]').value = login;
  document.querySelector('input[name=password]').value = password;
  HTMLFormElement.prototype.submit.call(document.querySelector('#loginFm'));
}`;

/** Adds a style that hides every element matching `selector`; optionally a viewport setting. */
export const hideElementsFn: PageFunction = `function (selector, viewport) {
  var style = document.createElement('style');
  style.textContent = selector + ' { display: none !important; }';
  (document.head || document.documentElement).appendChild(style);
  if (viewport) {
    var meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = viewport;
    (document.head || document.documentElement).appendChild(meta);
  }
}`;

/** Waits (every 100 ms) for a frame whose source starts with `source`, then removes `selector`. */
export const removeOnFrameFn: PageFunction = `function (source, selector) {
  var timer = setInterval(function () {
    var frames = document.querySelectorAll('iframe');
    for (var i = 0; i < frames.length; i++) {
      if ((frames[i].getAttribute('src') || '').indexOf(source) === 0) {
        var element = document.querySelector(selector);
        if (element) element.remove();
        clearInterval(timer);
        return;
      }
    }
  }, 100);
}`;
