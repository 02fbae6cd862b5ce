// The web view seam over react-native-webview: what the page gets (address, headers, scripts, the shared
// cookie store) and what comes back (load ends, messages), and the handle's calls.
import { describe, expect, it, jest } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { WebView } from '../src/platform/webview/index.native';
import type { WebViewHandle } from '../src/platform/webview/types';
import { webViews } from './fakes/webView';

describe('the web view', () => {
  it('loads the address with its headers and scripts, over the shared cookie store', () => {
    const onMessage = jest.fn();
    const onLoadEnd = jest.fn();
    render(
      <WebView
        testID="page"
        source={{
          uri: 'https://p1.example.com/star/#/student/class-list?ostype=ios',
          headers: { 'Cache-Control': 'no-cache' },
        }}
        injectedJavaScript="window.inApp = true; true;"
        onMessage={onMessage}
        onLoadEnd={onLoadEnd}
      />,
    );
    const page = screen.getByTestId('page');
    expect(page.props.source).toEqual({
      uri: 'https://p1.example.com/star/#/student/class-list?ostype=ios',
      headers: { 'Cache-Control': 'no-cache' },
    });
    // The script must arrive unaltered, including its closing true.
    expect(page.props.injectedJavaScript).toBe('window.inApp = true; true;');
    // The prop was not passed above, so this is the seam's own default; without it, pages would
    // not see the cookies the app has stored.
    expect(page.props.sharedCookiesEnabled).toBe(true);

    const message = {
      nativeEvent: {
        data: '{"hideBackBtn":true}',
        url: 'u',
        loading: false,
        title: '',
        canGoBack: false,
        canGoForward: false,
      },
    };
    // Calls the handler as the native view would. The event is passed on whole: the JSON in data
    // is still a string, and parsing it is left to the receiver.
    page.props.onMessage(message);
    expect(onMessage).toHaveBeenCalledWith(message);
    const loaded = {
      nativeEvent: {
        url: 'https://p1.example.com/star/',
        loading: false,
        title: '',
        canGoBack: true,
        canGoForward: false,
      },
    };
    page.props.onLoadEnd(loaded);
    expect(onLoadEnd).toHaveBeenCalledWith(loaded);
  });

  it('keeps a page that asked for its own cookies apart', () => {
    // An explicit false has to win over the default of true.
    render(<WebView testID="page" source={{ uri: 'https://example.com/' }} sharedCookiesEnabled={false} />);
    expect(screen.getByTestId('page').props.sharedCookiesEnabled).toBe(false);
  });

  it('passes going back, reloading and page scripts to the native view', () => {
    const handle = createRef<WebViewHandle>();
    render(<WebView ref={handle} source={{ uri: 'https://example.com/' }} />);
    // Takes the first view in the fake's list, so the views of the tests above must have left it
    // by now.
    const [native] = webViews.mounted;
    // The optional calls do nothing when the ref is not attached, but that cannot go unnoticed,
    // because the counts below would then be zero.
    handle.current?.goBack();
    handle.current?.reload();
    handle.current?.injectJavaScript('document.title');
    expect(native?.goBack).toHaveBeenCalledTimes(1);
    expect(native?.reload).toHaveBeenCalledTimes(1);
    expect(native?.injectJavaScript).toHaveBeenCalledWith('document.title');
  });
});
