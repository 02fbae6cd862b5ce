/**
 * A value as a JavaScript string literal that stays one literal wherever the script text ends up:
 * quotes, backslashes and line breaks are escaped, and "<", ">" and "&" are written as escapes so
 * the text cannot close a script element or open a comment in a page.
 */
export function scriptText(value: string): string {
  // Held credentials are always text; anything else is written as the empty text.
  const text = typeof value === 'string' ? value : '';
  return JSON.stringify(text).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

// Scripts end with `true;`: some web views report the last value and complain about other types.

/**
 * Fills the portal's login form and presses its button. The value goes in through the input's own
 * setter, followed by input and change events, so pages built on a view framework see it too.
 */
export function portalLoginScript(userName: string, password: string): string {
  return `(function () {
  var user = document.getElementById('username');
  var pass = document.getElementById('password');
  var button = document.getElementsByClassName('login-btn')[0];
  if (!user || !pass || !button) return;
  function fill(field, value) {
    var own = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value');
    if (own && own.set) own.set.call(field, value); else field.value = value;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.dispatchEvent(new Event('change', { bubbles: true }));
  }
  fill(user, ${scriptText(userName)});
  fill(pass, ${scriptText(password)});
  if (typeof button.click === 'function') button.click();
  else button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
})();
true;`;
}

/** Presses the portal home's my-course entry, when the page has one. */
export function goToMyCourseScript(): string {
  return `(function () {
  var entry = document.getElementsByClassName('mycourse')[0];
  if (entry && typeof entry.click === 'function') entry.click();
})();
true;`;
}

/** Tells an exercise page that it runs inside the app. */
export function inAppMarkerScript(markerName: string): string {
  return `window[${scriptText(markerName)}] = true;
true;`;
}
