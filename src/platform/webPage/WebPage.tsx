import React, { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { contentSizeScript, readContentHeight, scriptBlockingPolicy } from './contentSize';
import type { WebPageHandle, WebPageProps } from './types';

const POST_TO_APP =
  'window.ReactNativeWebView && (function (m) { window.ReactNativeWebView.postMessage(JSON.stringify(m)); })';

const isWebAddress = (address: string) => /^https?:\/\//i.test(address) || address === 'about:blank';

/** A page loaded by its address; every address its top frame moves to is reported first. */
const AddressPage = forwardRef<WebPageHandle, WebPageProps & { url: string }>(function AddressPageView(
  { url, onAddressChange, scrollEnabled = true, style, testID },
  ref,
) {
  const view = useRef<WebView<object>>(null);
  useImperativeHandle(ref, () => ({ stopLoading: () => view.current?.stopLoading() }), []);
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      // Other schemes (files, scripts, intents) never open from a web page.
      if (!isWebAddress(request.url)) {
        return false;
      }
      if (request.isTopFrame === false) {
        return true;
      }
      return onAddressChange?.(request.url) !== false;
    },
    [onAddressChange],
  );
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: url }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      scrollEnabled={scrollEnabled}
      javaScriptEnabled
      allowFileAccess={false}
      setSupportMultipleWindows={false}
    />
  );
});

const HtmlPage = forwardRef<WebPageHandle, WebPageProps>(function HtmlPageView(
  { html = '', pageScript = '', allowPageScripts = false, scrollEnabled = true, onContentHeight, style, testID },
  ref,
) {
  const view = useRef<WebView<object>>(null);
  useImperativeHandle(ref, () => ({ stopLoading: () => view.current?.stopLoading() }), []);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const height = readContentHeight(event.nativeEvent.data);
      if (height !== undefined) {
        onContentHeight?.(height);
      }
    },
    [onContentHeight],
  );

  // The page shows where it is: only the document the app gave is loaded, once. Nothing in it
  // (a refresh, a form, a link, a script) may lead the web view anywhere, not even to a blank page.
  const initialLoad = useRef(true);
  const onShouldStartLoadWithRequest = useCallback((request: ShouldStartLoadRequest) => {
    if (initialLoad.current && request.url === 'about:blank' && request.isTopFrame !== false) {
      initialLoad.current = false;
      return true;
    }
    return false;
  }, []);
  const onLoadEnd = useCallback(() => {
    initialLoad.current = false;
  }, []);

  // The app's script is injected by the web view itself, so the policy can refuse every page script.
  const document = allowPageScripts ? html : `${scriptBlockingPolicy()}${html}`;
  const shown = useRef(document);
  if (shown.current !== document) {
    // A new page from the app is loaded as its own initial document.
    shown.current = document;
    initialLoad.current = true;
  }
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      originWhitelist={['*']}
      source={{ html: document }}
      injectedJavaScript={`${pageScript}\n${contentSizeScript(POST_TO_APP)}\ntrue;`}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadEnd={onLoadEnd}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      scrollEnabled={scrollEnabled}
      scalesPageToFit={false}
      setBuiltInZoomControls={false}
      showsVerticalScrollIndicator={scrollEnabled}
      showsHorizontalScrollIndicator={false}
    />
  );
});

/** A web view showing an HTML page (or, given `url`, a page by its address); the phone's own web view. */
export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPageView(props, ref) {
  return props.url !== undefined ? (
    <AddressPage {...props} url={props.url} ref={ref} />
  ) : (
    <HtmlPage {...props} ref={ref} />
  );
});

export default WebPage;
