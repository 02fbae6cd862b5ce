import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebFrameHandle, WebFrameProps } from './types';

export type { WebFrameHandle, WebFrameLoadEnd, WebFrameProps } from './types';

type Phase = 'loading' | 'ready' | 'error';

/**
 * A same-origin frame standing in for the host's web view. The address is fetched first, because a
 * frame reports a failed page as loaded; `postMessage` from the page plays the web view's messages.
 */
export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  const { uri, onMessage } = props;

  useEffect(() => {
    let live = true;
    setPhase('loading');
    fetch(uri, { credentials: 'include' }).then(
      (response) => live && setPhase(response.ok ? 'ready' : 'error'),
      () => live && setPhase('error'),
    );
    return () => {
      live = false;
    };
  }, [uri]);

  useEffect(() => {
    if (!onMessage) return undefined;
    const listener = (event: MessageEvent) => {
      if (event.source === frame.current?.contentWindow) onMessage(String(event.data));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  useImperativeHandle(ref, () => ({
    goBack: () => frame.current?.contentWindow?.history.back(),
    injectJavaScript: (script) => {
      const target = frame.current?.contentWindow as (Window & { eval?: (code: string) => unknown }) | null;
      target?.eval?.(script);
    },
  }));

  const onLoad = () => {
    const target = frame.current?.contentWindow;
    if (props.injectedJavaScript) {
      (target as (Window & { eval?: (code: string) => unknown }) | null)?.eval?.(props.injectedJavaScript);
    }
    let url = uri;
    let canGoBack = false;
    try {
      url = target?.location.href ?? uri;
      canGoBack = (target?.history.length ?? 1) > 1;
    } catch {
      // Another origin: the address we asked for is what we know.
    }
    props.onLoadEnd?.({ url, canGoBack });
  };

  if (phase === 'error') return props.renderError();
  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      {phase === 'ready'
        ? React.createElement('iframe', {
            ref: frame,
            src: uri,
            onLoad,
            title: 'web',
            style: { border: 0, width: '100%', height: '100%', background: '#fff' },
          })
        : null}
      {phase === 'loading' ? <View style={StyleSheet.absoluteFill}>{props.renderLoading()}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
