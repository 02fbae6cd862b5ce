// The portal's one page: its script picks the view from the page's own address.

/**
 * JSON for a script element: "<" is escaped so no value can end the element.
 * @param {unknown} value
 */
const scriptJson = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * @param {{ pageUrl: string, site: 'portal' | 'other', trafficSplitUrl: string, portalDomain: string,
 *   portalPort: string, pageRoute: string, loggedIn: boolean }} config
 */
export function portalPage(config) {
  const title = config.site === 'other' ? '其他网站' : '码无忧学员中心';
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>${title}</title>
    <link rel="stylesheet" href="/portal/portal.css" />
    <script type="application/json" id="portal-config">${scriptJson(config)}</script>
  </head>
  <body class="site-${config.site}">
    <main id="app" aria-live="polite"></main>
    <script src="/portal/portal.js"></script>
  </body>
</html>
`;
}
