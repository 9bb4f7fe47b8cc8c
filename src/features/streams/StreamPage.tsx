import React, { useCallback } from 'react';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { isWebAddress, STREAM_USER_AGENT, type StreamPageProps } from './streamPageTypes';

/**
 * The stream service's page in the phone's web view, as a desktop browser that plays media
 * without a tap. The page may move between web addresses, but never hand the phone another
 * scheme (an app switch or our own return address).
 */
export function StreamPage({ uri, onLoadEnd, style, testID = 'stream-page' }: StreamPageProps) {
  const onShouldStartLoadWithRequest = useCallback((request: ShouldStartLoadRequest) => isWebAddress(request.url), []);
  if (!isWebAddress(uri)) {
    return null;
  }
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri }}
      originWhitelist={['http://*', 'https://*']}
      userAgent={STREAM_USER_AGENT}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo={false}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadEnd={onLoadEnd}
    />
  );
}

export default StreamPage;
