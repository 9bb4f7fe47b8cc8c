import React, { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { contentSizeScript, readContentHeight, scriptBlockingPolicy } from './contentSize';
import type { WebPageHandle, WebPageProps } from './types';

const POST_TO_APP = '(function (m) { window.parent.postMessage(m, "*"); })';

function newNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('');
}

/** Whether an address is of the app's own origin (the stand-in backend serves both). */
function isOwnOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * A page by its address in a frame. A page of the app's own origin runs no scripts (it could reach
 * the app otherwise), and the app reads the address it moves to after each load; a foreign page
 * keeps its scripts and its own origin, where the browser lets nobody read its address.
 */
const AddressPage = forwardRef<WebPageHandle, WebPageProps & { url: string }>(function AddressPageView(
  { url, onAddressChange, scrollEnabled = true, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(ref, () => ({ stopLoading: () => frame.current?.contentWindow?.stop() }), []);
  const report = useRef(onAddressChange);
  report.current = onAddressChange;
  const own = useMemo(() => isOwnOrigin(url), [url]);
  // Only web pages load; any other scheme shows nothing.
  const safeUrl = /^https?:\/\//i.test(url) ? url : 'about:blank';

  const onLoad = () => {
    let address: string | undefined;
    try {
      address = frame.current?.contentWindow?.location.href;
    } catch {
      address = undefined;
    }
    if (address && address !== 'about:blank' && report.current?.(address) === false) {
      frame.current?.contentWindow?.stop();
    }
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        title="web-page"
        src={safeUrl}
        onLoad={onLoad}
        sandbox={own ? 'allow-forms allow-same-origin' : 'allow-scripts allow-forms allow-same-origin'}
        scrolling={scrollEnabled ? 'auto' : 'no'}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
});

/** The frame may run the app's page script only while it loads the page the app gave it. */
const LOADING_SANDBOX = 'allow-scripts';
const SHOWN_SANDBOX = '';
/** After this many undone moves the frame is left empty rather than fought over. */
const MAX_UNDONE = 3;

/**
 * The browser build's web page: a sandboxed frame holding the HTML. It is its own origin, cannot
 * reach the app or move the app's page, and its size comes by message. Once the page has loaded,
 * the frame may run no scripts at all, so anything it moves to runs nothing, and the move is undone
 * at once: the frame shows only the page the app gave it.
 */
const HtmlPage = forwardRef<WebPageHandle, WebPageProps>(function HtmlPageView(
  { html = '', pageScript = '', allowPageScripts = false, scrollEnabled = true, onContentHeight, style, testID },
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

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) {
      return undefined;
    }
    let expecting = true;
    let undone = 0;
    const load = (page: string) => {
      expecting = true;
      element.setAttribute('sandbox', LOADING_SANDBOX);
      element.srcdoc = page;
    };
    const onLoad = () => {
      if (expecting) {
        // The app's page is in: whatever it may move to later gets no scripts.
        expecting = false;
        element.setAttribute('sandbox', SHOWN_SANDBOX);
        return;
      }
      undone += 1;
      load(undone > MAX_UNDONE ? '' : document);
    };
    element.addEventListener('load', onLoad);
    load(document);
    return () => element.removeEventListener('load', onLoad);
  }, [document]);

  const report = useRef(onContentHeight);
  report.current = onContentHeight;
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only this frame's own messages count.
      if (!frame.current || event.source !== frame.current.contentWindow) {
        return;
      }
      const height = readContentHeight(event.data);
      if (height !== undefined) {
        report.current?.(height);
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
        sandbox={LOADING_SANDBOX}
        scrolling={scrollEnabled ? 'auto' : 'no'}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          overflow: scrollEnabled ? 'auto' : 'hidden',
          display: 'block',
        }}
      />
    </View>
  );
});

/** A page of HTML, or given `url`, a page by its address. */
export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPageView(props, ref) {
  return props.url !== undefined ? (
    <AddressPage {...props} url={props.url} ref={ref} />
  ) : (
    <HtmlPage {...props} ref={ref} />
  );
});

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

export default WebPage;
