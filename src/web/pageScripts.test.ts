/*
 * Builds page scripts from awkward values, runs them in jsdom pages and checks both the effect on
 * the page and that no part of a value ran as code. Values are first tested as bare string
 * literals, then inside the login script, which runs once by eval in a finished page and once as
 * an inline script element. Every run gets a window of its own, so recorded clicks and the pwned
 * flag can't leak from one case into the next.
 */
import { describe, expect, it } from 'vitest';
import { JSDOM } from 'jsdom';
import { goToMyCourseScript, inAppMarkerScript, portalLoginScript, scriptText } from './pageScripts';

/**
 * Each pair is a label for the test title and the value itself. Values that carry code assign
 * window.pwned, so one property shows whether any of them got out of its literal.
 */
const HOSTILE = [
  ['double quote', 'pa"ss'],
  ['single quote', "pa'ss"],
  ['backslash', 'pa\\ss'],
  ['backslash before quote', 'pa\\"; window.pwned = 1; //'],
  ['newline and carriage return', 'line1\nline2\r\n'],
  ['line and paragraph separators', 'a\u2028b\u2029c'],
  ['closing script tag', 'x</script><script>window.pwned = 1</script>'],
  ['comment opener', '<!-- x'],
  ['template syntax', '${window.pwned = 1}`'],
  ['code after a closed literal', "'); window.pwned = 1; ('"],
  ['lone surrogate', 'a\ud800b'],
  ['empty', ''],
  ['non-ASCII', '密码🙂'],
] as const;

/**
 * Two buttons share the login-btn class because the script must take the first one only; pressing
 * both would leave two entries in the pressed list.
 */
const LOGIN_FORM = `<form onsubmit="return false">
  <input id="username" /><input id="password" type="password" />
  <button class="login-btn" type="button">登录</button><button class="login-btn">second</button>
</form>`;

interface Pressed {
  user: string;
  pass: string;
}

/** A page with the portal's login form that notes what its button saw. */
function loginPage(scriptPlacement: 'injected' | 'inline', script: string) {
  const body = scriptPlacement === 'inline' ? `${LOGIN_FORM}<script>${script}</script>` : LOGIN_FORM;
  // An inline script element runs only with 'dangerously'. 'outside-only' keeps the page's own
  // scripts off but still provides window.eval, which the injected case needs.
  const dom = new JSDOM(`<!doctype html><body>${body}</body>`, {
    runScripts: scriptPlacement === 'inline' ? 'dangerously' : 'outside-only',
    // The inline script clicks the button while the page is still being parsed, so the listener
    // has to be on the document before parsing starts. Added after the constructor returns, it
    // would miss that click.
    beforeParse(window) {
      const pressed: Pressed[] = [];
      (window as unknown as { pressed: Pressed[] }).pressed = pressed;
      window.document.addEventListener('click', (event) => {
        const target = event.target as HTMLElement;
        if (!target.classList?.contains('login-btn')) return;
        // The fields are read at the moment of the click, so a script that pressed the button
        // before filling both fields would be recorded with empty values.
        const value = (id: string) => (window.document.getElementById(id) as HTMLInputElement).value;
        pressed.push({ user: value('username'), pass: value('password') });
      });
    },
  });
  const window = dom.window as unknown as Window & {
    pressed: Pressed[];
    pwned?: number;
    eval(code: string): unknown;
  };
  return window;
}

describe('quoting injected values', () => {
  it.each(HOSTILE)('a value with a %s reads back exactly', (_name, value) => {
    const literal = scriptText(value);
    expect(new Function(`return ${literal};`)()).toBe(value);
    expect(literal).not.toMatch(/[<>\u2028\u2029\n\r]/);
  });

  it('writes what is not text as the empty text', () => {
    // The object's toString returns code that would close a double-quoted literal. The result is
    // still the empty text, because the value's type is tested and toString isn't used to convert
    // it.
    for (const value of [12, undefined, null, { toString: () => '"); window.pwned = 1; ("' }]) {
      expect(new Function(`return ${scriptText(value as unknown as string)};`)()).toBe('');
    }
  });
});

describe('the portal login action', () => {
  it.each(HOSTILE)('fills a password with a %s exactly and runs nothing else', (_name, value) => {
    for (const placement of ['injected', 'inline'] as const) {
      const script = portalLoginScript(`user${value}`, value);
      const window = loginPage(placement, script);
      // The trailing "true;" of the script is what eval returns. The inline page needs no call
      // here, since its script already ran inside the JSDOM constructor.
      if (placement === 'injected') expect(window.eval(script)).toBe(true);
      // jsdom drops lone surrogates on input values like a browser would not; compare what it keeps.
      const kept = (text: string) => {
        // A single-line input drops line breaks from its value, so 'line1\nline2\r\n' is kept as
        // 'line1line2'. Passing the expected text through an input of the same window applies the
        // same rule to both sides of the comparison.
        const probe = window.document.createElement('input');
        probe.value = text;
        return probe.value;
      };
      // Comparing the whole list also proves that there was exactly one click.
      expect(window.pressed).toEqual([{ user: kept(`user${value}`), pass: kept(value) }]);
      expect(window.pwned).toBeUndefined();
      // The inline page has its own script element and no other. A value such as
      // 'x</script><script>…' that closed it early would raise the count to two.
      expect(window.document.querySelectorAll('script').length).toBe(placement === 'inline' ? 1 : 0);
    }
  });

  it('tells a view framework about the new value through input and change events', () => {
    const window = loginPage('injected', '');
    const heard: string[] = [];
    for (const id of ['username', 'password']) {
      const field = window.document.getElementById(id) as HTMLInputElement;
      // The handlers read the field when the event arrives, so the expected list fixes the order
      // too: the value is set first, then input, then change, and the user name is finished before
      // the password starts.
      field.addEventListener('input', () => heard.push(`input ${id}=${field.value}`));
      field.addEventListener('change', () => heard.push(`change ${id}=${field.value}`));
    }
    window.eval(portalLoginScript('13800000001', 'p"w'));
    expect(heard).toEqual([
      'input username=13800000001',
      'change username=13800000001',
      'input password=p"w',
      'change password=p"w',
    ]);
  });

  // Each row leaves out one of the three elements the script looks up. They are all checked before
  // anything is written, so the field that is present must stay empty as well as the button
  // unpressed.
  it.each([
    ['no user name field', '<input id="password"/><button class="login-btn">b</button>'],
    ['no password field', '<input id="username"/><button class="login-btn">b</button>'],
    ['no login button', '<input id="username"/><input id="password"/>'],
  ])('does nothing on a page with %s', (_name, html) => {
    const dom = new JSDOM(`<body>${html}</body>`, { runScripts: 'outside-only' });
    let clicks = 0;
    dom.window.document.addEventListener('click', () => clicks++);
    expect(() => dom.window.eval(portalLoginScript('u', 'p'))).not.toThrow();
    expect(clicks).toBe(0);
    const field = dom.window.document.querySelector('input') as HTMLInputElement;
    expect(field.value).toBe('');
  });
});

describe('the other page actions', () => {
  it('presses the first my-course entry, and does nothing without one', () => {
    const dom = new JSDOM('<body><a class="mycourse" id="one">1</a><a class="mycourse">2</a></body>', {
      runScripts: 'outside-only',
    });
    const pressed: string[] = [];
    dom.window.document.addEventListener('click', (event) => pressed.push((event.target as Element).id));
    dom.window.eval(goToMyCourseScript());
    expect(pressed).toEqual(['one']);

    const bare = new JSDOM('<body><a class="other">x</a></body>', { runScripts: 'outside-only' });
    // The lookup finds nothing and the inner function does no more, but the script's last
    // statement still gives true.
    expect(bare.window.eval(goToMyCourseScript())).toBe(true);
  });

  // The names go into a bracketed property access, and reading window[name] with the raw name
  // shows that the literal turned back into the same text. The third name would close a
  // single-quoted literal and its bracket, then assign pwned; inside the double-quoted literal it
  // is only text.
  it.each(['mavuInApp', 'odd"name', "x'];window.pwned=1;//", '</script>'])(
    'sets the in-app marker %s to true and nothing else',
    (name) => {
      const dom = new JSDOM('<body></body>', { runScripts: 'outside-only' });
      const window = dom.window as unknown as Record<string, unknown> & { eval(code: string): unknown };
      window.eval(inAppMarkerScript(name));
      expect(window[name]).toBe(true);
      expect(window.pwned).toBeUndefined();
    },
  );
});
