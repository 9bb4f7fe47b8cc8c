import React, { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { contentSizeScript, readContentSize, scriptBlockingPolicy } from './contentSize';
import type { WebPageHandle, WebPageProps } from './types';

export type { ContentSize, WebPageHandle, WebPageProps } from './types';

const POST_TO_APP = 'window.ReactNativeWebView && (function (m) { window.ReactNativeWebView.postMessage(JSON.stringify(m)); })';

/** A web view showing an HTML page; the phone's own web view. */
export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPageView(
  { html, pageScript = '', allowPageScripts = false, scrollEnabled = true, onContentSize, style, testID },
  ref,
) {
  const view = useRef<WebView<object>>(null);
  useImperativeHandle(ref, () => ({ stopLoading: () => view.current?.stopLoading() }), []);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const size = readContentSize(event.nativeEvent.data);
      if (size) {
        onContentSize?.(size);
      }
    },
    [onContentSize],
  );

  // The page is shown where it is; nothing in it may lead the web view elsewhere.
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => request.url === 'about:blank' || request.url.startsWith('data:'),
    [],
  );

  // The app's script is injected by the web view itself, so the policy can refuse every page script.
  const document = allowPageScripts ? html : `${scriptBlockingPolicy()}${html}`;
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
      scrollEnabled={scrollEnabled}
      scalesPageToFit={false}
      setBuiltInZoomControls={false}
      showsVerticalScrollIndicator={scrollEnabled}
      showsHorizontalScrollIndicator={false}
    />
  );
});

export default WebPage;
