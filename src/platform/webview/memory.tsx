/*
 * Stands in for the web view with a component that loads nothing and records what the app asks of
 * it. Each mounted component adds a page object to a list shared through the returned object; a
 * test takes a page from there and calls its methods, which update the rendered phase and call the
 * component's current callbacks. In the other direction, calls on the ref are only noted on that
 * page.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import type { WebViewComponent, WebViewHandle, WebViewNativeEvent, WebViewProps } from './types';

/** One mounted web view, driven by the test as the page would drive it. */
export interface MemoryPage {
  readonly props: WebViewProps;
  /** Scripts run in the page, by `injectJavaScript` or `injectedJavaScript`, in order. */
  readonly scripts: string[];
  /**
   * Counts `goBack` calls, including those made while `canGoBack` is false.
   */
  backs: number;
  mounted: boolean;
  loadEnd(url: string, canGoBack?: boolean): void;
  message(data: string): void;
  /** A load fails, at `at` when given: the error, then the load end with the error's fields. */
  fail(domain?: string, code?: number, description?: string, at?: string): void;
}

export interface MemoryWebView {
  WebView: WebViewComponent;
  pages: MemoryPage[];
  /** The page mounted last. */
  current(): MemoryPage;
}

/** A web view without a browser: loads, messages and failures happen when the test says so. */
export function createMemoryWebView(): MemoryWebView {
  const pages: MemoryPage[] = [];
  const WebView = forwardRef<WebViewHandle, WebViewProps>(function MemoryWebView(props, ref) {
    const latest = useRef(props);
    // Updated during render, so page methods called later reach the newest callbacks, not those of
    // the first render.
    latest.current = props;
    const [phase, setPhase] = useState<'loading' | 'ready' | 'error'>('loading');
    const [error, setError] = useState({ domain: '', code: 0, description: '' });
    const page = useRef<MemoryPage | undefined>(undefined);
    // The page is built on the first render only; without this guard each rerender would add
    // another entry to `pages`.
    if (!page.current) {
      let url = props.source.uri;
      let canGoBack = false;
      const event = (): WebViewNativeEvent => ({
        url,
        loading: false,
        title: '',
        canGoBack,
        canGoForward: false,
      });
      const created: MemoryPage = {
        get props() {
          return latest.current;
        },
        scripts: [],
        backs: 0,
        mounted: true,
        loadEnd(at, back = false) {
          url = at;
          canGoBack = back;
          if (latest.current.injectedJavaScript) created.scripts.push(latest.current.injectedJavaScript);
          // An error stays on screen: a `loadEnd` after `fail` still calls `onLoadEnd`, but the
          // phase does not return to ready.
          setPhase((now) => (now === 'error' ? now : 'ready'));
          latest.current.onLoadEnd?.({ nativeEvent: event() });
        },
        message(data) {
          latest.current.onMessage?.({ nativeEvent: { ...event(), data } });
        },
        fail(domain = 'MemoryDomain', code = -1, description = 'failed', at) {
          if (at !== undefined) url = at;
          setError({ domain, code, description });
          setPhase('error');
          const nativeEvent = { ...event(), domain, code, description };
          latest.current.onError?.({ nativeEvent });
          latest.current.onLoadEnd?.({ nativeEvent });
        },
      };
      page.current = created;
      pages.push(created);
    }
    const current = page.current;
    useEffect(
      () => () => {
        // The entry stays in `pages` after unmounting, so its scripts and counts can still be
        // read, and `current()` may return it.
        current.mounted = false;
      },
      [current],
    );
    useImperativeHandle(ref, () => ({
      goBack: () => {
        // Nothing navigates here; the test calls `loadEnd` itself to play the page that going back
        // would show.
        current.backs += 1;
      },
      reload: () => undefined,
      injectJavaScript: (script) => {
        current.scripts.push(script);
      },
    }));
    return (
      <View testID={props.testID} style={props.style}>
        {phase === 'loading' && props.startInLoadingState ? props.renderLoading?.() : null}
        {phase === 'error' ? props.renderError?.(error.domain, error.code, error.description) : null}
      </View>
    );
  });
  return {
    WebView,
    pages,
    current() {
      const page = pages.at(-1);
      if (!page) throw new Error('no web view is mounted');
      return page;
    },
  };
}
