// Page code that the controller sends into the embedded browser. Page functions are kept as source
// texts, since compiled app code (Hermes bytecode) has no source to send. A script is always one of
// these texts called with JSON-encoded arguments: no engine or user text ever becomes code.

/** JSON-encodable values: what may go into a page function and come back from it. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** Source text of a page function, e.g. "function (a) { return a + 1; }". */
export type PageFunction = string;

/** Posts `produce()` once the page's channel to the app exists, retrying every 100 ms. */
export const sendMessageFn: PageFunction = `function sendMessage(produce) {
  var channel = window.ReactNativeWebView;
  if (channel && typeof channel.postMessage === 'function') channel.postMessage(produce());
  else setTimeout(function () { sendMessage(produce); }, 100);
}`;

function jsonArgument(value: unknown): string {
  // An absent argument (or one JSON cannot hold) reaches the page as null.
  return JSON.stringify(value) ?? 'null';
}

/** "(fn)(arg1,arg2)": each argument as its JSON text. */
export function functionCallToString(fn: PageFunction, ...args: unknown[]): string {
  return `(${fn})(${args.map(jsonArgument).join(',')})`;
}

// The end of a waiting page function: true at once, or once its present() holds (checked each second).
const UNTIL_PRESENT = `  if (present()) return true;
  return new Promise(function (resolve) {
    var timer = setInterval(function () {
      if (present()) {
        clearInterval(timer);
        resolve(true);
      }
    }, 1000);
  });`;

/** True once the first element matching `selector` exists (and is rendered, with `ignoreHidden`). */
export const waitForSelectorWebview: PageFunction = `function (selector, ignoreHidden) {
  function present() {
    var element = document.querySelector(selector);
    return !!element && (!ignoreHidden || element.offsetParent !== null);
  }
${UNTIL_PRESENT}
}`;

/** True once an element's first direct text contains `text` (and it is rendered, with `ignoreHidden`). */
export const waitForTextWebview: PageFunction = `function (text, ignoreHidden) {
  // The text is quoted for XPath; a double quote inside it is spliced in with concat().
  var quoted = text.indexOf('"') < 0
    ? '"' + text + '"'
    : 'concat("' + text.split('"').join('", \\'"\\', "') + '")';
  var path = '//*[contains(text(), ' + quoted + ')]';
  function present() {
    var element = document.evaluate(path, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null)
      .singleNodeValue;
    return !!element && (!ignoreHidden || element.offsetParent !== null);
  }
${UNTIL_PRESENT}
}`;

// Runs `run` (a call of a page function), waits for its result and posts it under `key`. A failure
// is posted as an "error" message that names the call ("call"), so the call fails instead of waiting.
const replyFn: PageFunction = `function (key, run) {
  function fail(error) {
    sendMessage(function () { return JSON.stringify({ key: 'error', data: String(error), call: key }); });
  }
  Promise.resolve().then(run).then(function (data) {
    var text;
    try {
      text = JSON.stringify({ key: key, data: data });
    } catch (error) {
      fail(error);
      return;
    }
    sendMessage(function () { return text; });
  }, fail);
}`;

// Listens to `eventName` on the element (or the window) and posts what `map` makes of each event.
const listenFn: PageFunction = `function (key, eventName, map, selector) {
  var target = selector ? document.querySelector(selector) : window;
  if (!target) return;
  target.addEventListener(eventName, function (event) {
    var text;
    try {
      text = JSON.stringify({ key: key, data: map(event) });
    } catch (error) {
      text = JSON.stringify({ key: 'error', data: String(error) });
    }
    sendMessage(function () { return text; });
  });
}`;

/**
 * Runs `code` at once in the page; an exception is posted as an "error" message. `onlyIf`: a
 * condition (page code) under which the code runs at all.
 */
export function guardScript(code: string, onlyIf?: string): string {
  return `(function () {
var sendMessage = ${sendMessageFn};
try {
${onlyIf === undefined ? '' : `if (!(${onlyIf})) return;\n`}${code}
} catch (error) {
  sendMessage(function () { return JSON.stringify({ key: 'error', data: String(error) }); });
}
})();
true;`;
}

/** The page call under `key`: `fn` with `args`, its result posted back. */
export function callScript(key: string, fn: PageFunction, args: unknown[]): string {
  return `(${replyFn})(${jsonArgument(key)}, function () { return ${functionCallToString(fn, ...args)}; });`;
}

/** The subscription under `key`; `map` is a page function of the event. */
export function listenScript(
  key: string,
  eventName: string,
  map: PageFunction,
  selector: string | undefined,
): string {
  return `(${listenFn})(${jsonArgument(key)}, ${jsonArgument(eventName)}, (${map}), ${jsonArgument(selector ?? null)});`;
}
