import { forwardRef } from 'react';
import { seam } from '../seam';
import { FrameWebView } from './FrameWebView';
import type { WebViewComponent, WebViewHandle, WebViewProps } from './types';

export type * from './types';

export const webViewSeam = seam<WebViewComponent>(() => FrameWebView);

/** A web page in a frame of the app's own origin; cookies are the page's own. */
export const WebView: WebViewComponent = forwardRef<WebViewHandle, WebViewProps>(
  function WebView(props, ref) {
    const Impl = webViewSeam.get();
    return <Impl ref={ref} {...props} />;
  },
);
