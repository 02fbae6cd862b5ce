// The screens' script is imported only once the automatic login is under way, but on a first visit it
// should not start downloading only then: the page asks for it alongside the first script. A
// modulepreload, not a prefetch: Chromium downloads a prefetched script again for the import itself, at
// every start.

const SCREENS_MODULE = /[\\/]src[\\/]app[\\/]mountApp\.web\.tsx$/;

export function preloadScreens() {
  let base = '/';
  return {
    name: 'mavu-preload-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (output) => output.type === 'chunk' && SCREENS_MODULE.test(output.facadeModuleId ?? ''),
        );
        // A build without the split is wrong: the first request would wait for every screen again.
        if (!chunk) throw new Error('the build has no script of its own for the screens');
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
