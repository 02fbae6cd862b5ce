/*
 * Checks the in-memory cookie jar and the `Set-Cookie` parser it relies on: how addresses map to
 * origins, which cookies a header stores or deletes, and which input is refused.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryCookieJar } from './memory';
import { parseSetCookieHeader } from './setCookieHeader';

/**
 * Commas, quotes and non-ASCII text: `set` does not go through the header parser, so none of them
 * may split or change the value.
 */
const STUDENT = '{"userId":7,"userName":"u7","name":"小明, Jr.","mobile":"13800000000"}';

describe('memory cookie jar', () => {
  it('keeps cookies per lower-cased origin, values as given', async () => {
    const jar = createMemoryCookieJar();
    expect(await jar.set('https://Pass.Example.COM', 'student', STUDENT)).toBe(true);
    expect(await jar.set('https://pass.example.com/star/', 'client_role', 'student')).toBe(true);

    expect(await jar.get('https://pass.example.com/any/path?x=1')).toEqual({
      student: STUDENT,
      client_role: 'student',
    });
    expect(await jar.get('https://PASS.example.com')).toEqual({ student: STUDENT, client_role: 'student' });
    expect(await jar.get('https://other.example.com')).toEqual({});
    // The scheme is part of the origin, so http does not see what was stored under https.
    expect(await jar.get('http://pass.example.com')).toEqual({});
  });

  it('stores what a Set-Cookie header describes and drops what it expires', async () => {
    const jar = createMemoryCookieJar();
    // Stored beforehand so that the header's `old=; Max-Age=0` has something to delete.
    await jar.set('https://pass.example.com', 'old', '1');
    // Three cookies in one line. The comma after "Wed" does not split, since "21 Oct" is not a
    // name followed by "=". The value `ab=c1` stays whole because only the first "=" separates
    // name from value.
    const header =
      'JSESSIONID=ab=c1; Path=/; HttpOnly, theme=dark; Expires=Wed, 21 Oct 2099 07:28:00 GMT, old=; Max-Age=0';
    expect(await jar.setFromResponse('https://pass.example.com', header)).toBe(true);
    expect(await jar.get('https://pass.example.com')).toEqual({ JSESSIONID: 'ab=c1', theme: 'dark' });
  });

  it('clears every origin', async () => {
    const jar = createMemoryCookieJar();
    await jar.set('https://a.example.com', 'x', '1');
    await jar.set('https://b.example.com', 'y', '2');
    expect(await jar.clearAll()).toBe(true);
    expect(await jar.get('https://a.example.com')).toEqual({});
    expect(await jar.get('https://b.example.com')).toEqual({});
  });

  it.each([
    [
      'an address that is no URL',
      (jar: ReturnType<typeof createMemoryCookieJar>) => jar.set('not a url', 'a', '1'),
    ],
    [
      'an empty name',
      (jar: ReturnType<typeof createMemoryCookieJar>) => jar.set('https://a.example.com', '', '1'),
    ],
    [
      'a header without a cookie',
      (jar: ReturnType<typeof createMemoryCookieJar>) =>
        jar.setFromResponse('https://a.example.com', '; Path=/'),
    ],
  ])('refuses %s and stores nothing', async (_case, act) => {
    const jar = createMemoryCookieJar();
    expect(await act(jar)).toBe(false);
    // Refusal has to come before the origin's map is made; otherwise an empty entry would be left
    // behind.
    expect(jar.origins.size).toBe(0);
  });
});

describe('parseSetCookieHeader', () => {
  it('tells deleting cookies apart, Max-Age before Expires', () => {
    // A fixed time keeps the outcome independent of the clock. `a` expired a day earlier; `b`
    // expired then too, but its Max-Age of 60 decides first; `c` has a negative Max-Age and so is
    // deleted.
    const now = Date.parse('2024-05-01T00:00:00Z');
    const parsed = parseSetCookieHeader(
      'a=1; Expires=Tue, 30 Apr 2024 00:00:00 GMT, b=2; Max-Age=60; Expires=Tue, 30 Apr 2024 00:00:00 GMT, c=3; Max-Age=-1',
      now,
    );
    expect(parsed.map(({ name, value, deletes }) => [name, value, deletes])).toEqual([
      ['a', '1', true],
      ['b', '2', false],
      ['c', '3', true],
    ]);
    // The Expires that lost to Max-Age is still kept, in the order written.
    expect(parsed[1]?.attributes).toEqual(['Max-Age=60', 'Expires=Tue, 30 Apr 2024 00:00:00 GMT']);
  });
});
