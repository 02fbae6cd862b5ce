import React, { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import { frameSource, isForeignPage, pageAddress } from './frameAddress';
import { isRoutable } from './pageRoute';
import type {
  WebViewComponent,
  WebViewErrorNativeEvent,
  WebViewHandle,
  WebViewNativeEvent,
  WebViewProps,
} from './types';

/** The error domain the web build reports: the frame knows only that the page did not load. */
export const FRAME_ERROR_DOMAIN = 'WebFrame';
const FRAME_ERROR_CODE = -1;

interface FrameError {
  domain: string;
  code: number;
  description: string;
}

type View_ = { phase: 'loading' } | { phase: 'ready' } | { phase: 'error'; error: FrameError };

/** One source being shown: a new source starts a new session, so late events of the old one are dropped. */
interface Session {
  live: boolean;
  /** A load of our own has begun; the frame's first empty document does not count. */
  committed: boolean;
  loads: number;
  /** The page address being loaded or shown, as load end and errors report it. */
  url: string;
  title: string;
  failed: boolean;
  /** A document that began to leave for another page before it had loaded. */
  leaving: Document | undefined;
}

interface NavigateEvent extends Event {
  readonly cancelable: boolean;
  readonly hashChange: boolean;
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { url: string };
}

interface FrameNavigation extends EventTarget {
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  back(): unknown;
}

type FrameWindow = Window & {
  eval(code: string): unknown;
  console?: Console;
  navigation?: FrameNavigation;
  ReactNativeWebView?: { postMessage(data: unknown): void };
};

const INSTALLED = Symbol('mavu.webview');
const PROBE_MS = 10000;

/**
 * Whether the host of a page of another origin answered. The frame tells the app nothing of such a
 * page, not even whether it is the browser's own error page, so its host is asked once more.
 */
async function answers(url: string): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_MS);
  try {
    await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal: abort.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** The frame's window when its document is ours to script; undefined for an error or foreign page. */
function scriptable(frame: HTMLIFrameElement | null): FrameWindow | undefined {
  const win = frame?.contentWindow as FrameWindow | null | undefined;
  try {
    return win && typeof win.location.href === 'string' ? win : undefined;
  } catch {
    return undefined;
  }
}

function run(win: FrameWindow | undefined, script: string): void {
  if (!win || script === '') return;
  try {
    win.eval(script);
  } catch (error) {
    // As in a native web view: a failing script is the page's concern, reported in its console.
    win.console?.error?.(error);
  }
}

const hasHeaders = (headers: Record<string, string> | undefined): headers is Record<string, string> =>
  headers !== undefined && Object.keys(headers).length > 0;

/**
 * The web view on the web target: a frame of the app's own origin for the back-end's pages (those of
 * its other hosts come through the page route), so scripts, messages and history are the page's own.
 * A page of anyone else's loads as it is, in its own origin: it cannot reach the app, nor the app it.
 */
export const FrameWebView: WebViewComponent = forwardRef<WebViewHandle, WebViewProps>(
  function FrameWebView(props, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    const session = useRef<Session | undefined>(undefined);
    const [view, setView] = useState<View_>({ phase: 'loading' });
    const { uri, headers } = props.source;
    const headerKey = JSON.stringify(headers ?? {});

    const origin = window.location.origin;
    const route = () => (typeof settings.pageRoute === 'string' ? settings.pageRoute : '');

    const baseEvent = (s: Session, win?: FrameWindow): WebViewNativeEvent => {
      const navigation = win?.navigation;
      return {
        url: s.url,
        loading: false,
        title: s.title,
        canGoBack: navigation ? navigation.canGoBack : s.loads > 1,
        canGoForward: navigation ? navigation.canGoForward : false,
      };
    };

    const fail = (s: Session, description: string) => {
      if (!s.live || s.failed) return;
      s.failed = true;
      const error = { domain: FRAME_ERROR_DOMAIN, code: FRAME_ERROR_CODE, description };
      setView({ phase: 'error', error });
      const event: WebViewErrorNativeEvent = { ...baseEvent(s), canGoBack: false, ...error };
      latest.current.onError?.({ nativeEvent: event });
      latest.current.onLoadEnd?.({ nativeEvent: event });
    };

    const deliver = (s: Session, data: unknown) => {
      if (!s.live) return;
      const event = { ...baseEvent(s, scriptable(frame.current)), data: String(data) };
      latest.current.onMessage?.({ nativeEvent: event });
    };

    /** What each document of the frame gets: the native bridge object and the route for other origins. */
    const install = (s: Session, win: FrameWindow) => {
      const marked = win as FrameWindow & { [INSTALLED]?: Session };
      if (marked[INSTALLED] === s) return;
      marked[INSTALLED] = s;
      win.ReactNativeWebView = {
        // Delivered later, as a native web view does, never inside the page's own call.
        postMessage: (data: unknown) => setTimeout(() => deliver(s, data), 0),
      };
      win.navigation?.addEventListener('navigate', (raw) => {
        const event = raw as NavigateEvent;
        const destination = event.destination.url;
        s.url = pageAddress(destination, origin, route());
        // A page that moves on while still loading never finishes loading, as in a native web view:
        // only the page it goes to reports its load end.
        if (!event.hashChange && event.downloadRequest === null && win.document.readyState !== 'complete') {
          s.leaving = win.document;
        }
        if (!event.cancelable || event.hashChange || event.formData || event.downloadRequest !== null) return;
        if (event.navigationType === 'traverse') return;
        let target: URL;
        try {
          target = new URL(destination);
        } catch {
          return;
        }
        if (target.origin === origin) return;
        const routed = frameSource(destination, origin, route(), isRoutable);
        if (!routed || routed === destination) return;
        // A link to another origin goes through the page route, so the page stays scriptable.
        event.preventDefault();
        const replace = event.navigationType === 'replace';
        setTimeout(() => {
          if (!s.live) return;
          const current = frame.current?.contentWindow;
          if (replace) current?.location.replace(routed);
          else current?.location.assign(routed);
        }, 0);
      });
    };

    useEffect(() => {
      const element = frame.current;
      if (!element) return undefined;
      const s: Session = {
        live: true,
        committed: false,
        loads: 0,
        url: uri,
        title: '',
        failed: false,
        leaving: undefined,
      };
      session.current = s;
      setView({ phase: 'loading' });
      const src = frameSource(uri, origin, route(), isRoutable);
      if (!src) {
        fail(s, 'This address cannot be shown');
        return () => {
          s.live = false;
        };
      }
      const given = latest.current.source.headers;
      const plain = () => {
        if (s.live) element.src = src;
      };
      if (hasHeaders(given) && new URL(src).origin === origin) {
        // A frame cannot send headers, so the first request is made here and its page written into
        // the frame under its own address; every later load is the frame's own. The page is written
        // into a blank page the frame has navigated to, because the frame's very first empty document
        // has the navigation events turned off that route links to other origins.
        const blank = new Promise((done) => element.addEventListener('load', done, { once: true }));
        element.src = 'about:blank';
        Promise.all([fetch(src, { headers: given, credentials: 'include' }), blank])
          .then(async ([response]) => {
            const type = response.headers.get('content-type') ?? '';
            if (!/text\/html/i.test(type) || new URL(response.url).origin !== origin) return plain();
            const html = await response.text();
            const win = element.contentWindow as FrameWindow | null;
            const doc = element.contentDocument;
            if (!s.live || !win || !doc) return plain();
            // A fetch answers without the fragment; the page keeps the one it was asked for.
            const address = new URL(response.url);
            if (!address.hash) address.hash = new URL(src).hash;
            s.committed = true;
            doc.open();
            win.history.replaceState(null, '', address.href);
            install(s, win);
            doc.write(html);
            doc.close();
            return undefined;
          })
          .catch(plain);
      } else {
        plain();
      }
      return () => {
        s.live = false;
      };
      // The source is the page's address and headers; a new object with the same values is the same source.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [uri, headerKey]);

    useEffect(() => {
      const listener = (event: MessageEvent) => {
        const s = session.current;
        if (s && event.source !== null && event.source === frame.current?.contentWindow)
          deliver(s, event.data);
      };
      window.addEventListener('message', listener);
      return () => window.removeEventListener('message', listener);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const onLoad = () => {
      const s = session.current;
      if (!s?.live || s.failed) return;
      const element = frame.current;
      const win = scriptable(element);
      if (!win) {
        if (!s.committed && !element?.src) return;
        // A page of another origin, or the browser's error page: neither can be read from here.
        if (isForeignPage(s.url, origin, route(), isRoutable)) {
          void answers(s.url).then((ok) => {
            if (!ok) {
              fail(s, 'The page could not be loaded');
              return;
            }
            if (!s.live || s.failed) return;
            s.committed = true;
            s.loads += 1;
            s.title = '';
            setView((current) => (current.phase === 'error' ? current : { phase: 'ready' }));
            // Its history is its own: the app cannot step back through it.
            latest.current.onLoadEnd?.({ nativeEvent: { ...baseEvent(s), canGoBack: false } });
          });
          return;
        }
        fail(s, 'The page could not be loaded');
        return;
      }
      const href = win.location.href;
      if (href === 'about:blank' && !s.committed) return;
      if (s.leaving !== undefined && win.document === s.leaving) return;
      s.leaving = undefined;
      s.committed = true;
      s.loads += 1;
      s.url = pageAddress(href, origin, route());
      try {
        s.title = win.document.title;
      } catch {
        s.title = '';
      }
      install(s, win);
      run(win, latest.current.injectedJavaScript ?? '');
      setView((current) => (current.phase === 'error' ? current : { phase: 'ready' }));
      latest.current.onLoadEnd?.({ nativeEvent: baseEvent(s, win) });
    };

    useImperativeHandle(ref, () => ({
      goBack() {
        const s = session.current;
        const win = scriptable(frame.current);
        if (!s || !win) return;
        if (win.navigation) {
          if (win.navigation.canGoBack) win.navigation.back();
        } else if (s.loads > 1) {
          win.history.back();
        }
      },
      reload() {
        scriptable(frame.current)?.location.reload();
      },
      injectJavaScript(script: string) {
        run(scriptable(frame.current), script);
      },
    }));

    const loading = view.phase === 'loading' && props.startInLoadingState === true;
    return (
      <View style={[styles.container, props.containerStyle]} testID={props.testID}>
        <View style={[styles.fill, props.style, view.phase === 'error' ? styles.gone : null]}>
          {React.createElement('iframe', {
            ref: frame,
            onLoad,
            title: props.testID ?? 'web page',
            scrolling: props.scrollEnabled === false ? 'no' : undefined,
            style: {
              border: 0,
              width: '100%',
              height: '100%',
              background: '#fff',
              visibility: loading ? 'hidden' : 'visible',
            },
          })}
        </View>
        {loading ? (
          <View style={StyleSheet.absoluteFill}>
            {props.renderLoading ? props.renderLoading() : <DefaultLoading />}
          </View>
        ) : null}
        {view.phase === 'error' ? (
          <View style={StyleSheet.absoluteFill}>
            {props.renderError ? (
              props.renderError(view.error.domain, view.error.code, view.error.description)
            ) : (
              <DefaultError {...view.error} />
            )}
          </View>
        ) : null}
      </View>
    );
  },
);

function DefaultLoading(): React.JSX.Element {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" />
    </View>
  );
}

function DefaultError({ domain, code, description }: FrameError): React.JSX.Element {
  return (
    <View style={styles.centre}>
      <Text allowFontScaling={false}>
        {domain} {code}: {description}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  gone: { display: 'none' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
