import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { contentSizeScript, readContentSize, scriptBlockingPolicy } from './contentSize';
import type { WebPageHandle, WebPageProps } from './types';

export type { ContentSize, WebPageHandle, WebPageProps } from './types';

const POST_TO_APP = '(function (m) { window.parent.postMessage(m, "*"); })';

function newNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser build's web page: a sandboxed frame holding the HTML. It runs scripts but is its own
 * origin, cannot reach the app, and cannot move the app's page; its size comes by message.
 */
export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPageView(
  { html, pageScript = '', allowPageScripts = false, scrollEnabled = true, onContentSize, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(ref, () => ({ stopLoading: () => frame.current?.contentWindow?.stop() }), []);

  const document = useMemo(() => {
    const nonce = newNonce();
    const script = `<script nonce="${nonce}">${pageScript}\n${contentSizeScript(POST_TO_APP)}</script>`;
    const policy = allowPageScripts ? '' : scriptBlockingPolicy(nonce);
    return `${policy}${html}${script}`;
  }, [allowPageScripts, html, pageScript]);

  const report = useRef(onContentSize);
  report.current = onContentSize;
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only this frame's own messages count.
      if (!frame.current || event.source !== frame.current.contentWindow) {
        return;
      }
      const size = readContentSize(event.data);
      if (size) {
        report.current?.(size);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        title="web-page"
        srcDoc={document}
        sandbox="allow-scripts"
        scrolling={scrollEnabled ? 'auto' : 'no'}
        style={{ border: 0, width: '100%', height: '100%', overflow: scrollEnabled ? 'auto' : 'hidden', display: 'block' }}
      />
    </View>
  );
});

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

export default WebPage;
