// Pages of another origin cannot be scripted from the app's window, so the web build loads the pages
// of the back-end's own hosts through a route of its own origin: route + the percent-encoded page
// address. Any other page loads as it is, in a frame of its own origin.

const LOADABLE = /^https?:$/;

function absolute(address: string, appOrigin: string): URL | undefined {
  try {
    return new URL(address, `${appOrigin}/`);
  } catch {
    return undefined;
  }
}

function fullAddress(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * What the frame loads for a page address, or undefined for an address a frame must never load:
 * anything but a full http or https address. A script address would run in the app's own origin,
 * and an empty or relative one would load the app itself, which a native web view never does.
 */
export function frameSource(
  pageUrl: string,
  appOrigin: string,
  pageRoute: string,
  routable: (page: string) => boolean,
): string | undefined {
  const page = typeof pageUrl === 'string' ? fullAddress(pageUrl) : undefined;
  if (!page || !LOADABLE.test(page.protocol)) return undefined;
  if (page.origin === appOrigin || pageRoute === '') return page.href;
  // A page of someone else's site would run in the app's origin, beside its storage and cookies.
  if (!routable(page.href)) return page.href;
  const route = absolute(pageRoute, appOrigin);
  if (!route || route.origin !== appOrigin) return page.href;
  return route.href + encodeURIComponent(page.href);
}

/** Whether the frame shows this page in an origin of its own, where the app cannot script it. */
export function isForeignPage(
  pageUrl: string,
  appOrigin: string,
  pageRoute: string,
  routable: (page: string) => boolean,
): boolean {
  const src = frameSource(pageUrl, appOrigin, pageRoute, routable);
  return src !== undefined && fullAddress(src)?.origin !== appOrigin;
}

/** The page's own address for what the frame shows: a route address is read back to its page. */
export function pageAddress(frameHref: string, appOrigin: string, pageRoute: string): string {
  const route = pageRoute === '' ? undefined : absolute(pageRoute, appOrigin);
  if (!route || route.origin !== appOrigin || !frameHref.startsWith(route.href)) return frameHref;
  const rest = frameHref.slice(route.href.length);
  const cut = rest.search(/[?#]/);
  const encoded = cut < 0 ? rest : rest.slice(0, cut);
  let page: string;
  try {
    page = decodeURIComponent(encoded);
  } catch {
    return frameHref;
  }
  if (!/^https?:\/\//i.test(page)) return frameHref;
  // A fragment the page set on itself replaces the one of the address it was loaded for.
  const hash = cut < 0 ? -1 : rest.indexOf('#', cut);
  return hash < 0 ? page : page.split('#')[0] + rest.slice(hash);
}
