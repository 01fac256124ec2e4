// Page functions of the engines' web functions. Logins, passwords and addresses reach them only as
// JSON-encoded arguments (evaluate), never spliced into the code.
import type { PageFunction } from './pageScripts';

/**
 * Fills the sign-in form and sends it: the login field is looked for every 100 ms (for about a
 * minute) until the page has drawn it; values go in through the input's own setter and an "input"
 * event, so script-driven forms see them. `form` names the fields and how the form is sent (a
 * press on `send.press`, or `send.submit` submitted). Failures are shown by the page as an alert.
 */
export const fillSignInFn: PageFunction = `function (login, password, form) {
  var tries = 0;
  function put(input, value) {
    var own = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value');
    if (own && own.set) own.set.call(input, value);
    else input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true, cancelable: true }));
  }
  function send() {
    try {
      if (form.send.submit) HTMLFormElement.prototype.submit.call(document.querySelector(form.send.submit));
      else document.querySelector(form.send.press).click();
    } catch (error) {
      alert(error.message);
    }
  }
  function fill() {
    try {
      var loginInput = document.querySelector(form.login);
      if (!loginInput) {
        if (++tries < 600) setTimeout(fill, 100);
        return;
      }
      put(loginInput, login);
      put(document.querySelector(form.password), password);
      setTimeout(send, 100);
    } catch (error) {
      alert(error.message);
    }
  }
  fill();
}`;

/** What the page posts when it shows the engine's refusal of the filled password. */
export const SIGN_IN_REFUSED_REPLY = 'signInRefused';

/**
 * Watches the page for `refusal.text` in an element matching `refusal.selector`, every 200 ms for
 * `ms`; once it is there, posts {key: SIGN_IN_REFUSED_REPLY} and stops.
 */
export const watchRefusalFn: PageFunction = `function (refusal, ms, reply) {
  var left = Math.ceil(ms / 200);
  function shown() {
    var elements = document.querySelectorAll(refusal.selector);
    for (var i = 0; i < elements.length; i++) {
      if ((elements[i].textContent || '').indexOf(refusal.text) >= 0) return true;
    }
    return false;
  }
  function check() {
    if (shown()) {
      var channel = window.ReactNativeWebView;
      if (channel && typeof channel.postMessage === 'function') {
        channel.postMessage(JSON.stringify({ key: reply }));
      }
      return;
    }
    if (--left > 0) setTimeout(check, 200);
  }
  check();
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
