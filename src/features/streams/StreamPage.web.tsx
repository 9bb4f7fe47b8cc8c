import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { isWebAddress, type StreamPageProps } from './streamPageTypes';

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The browser build's stream page: a frame that may autoplay. A frame cannot claim another
 * browser's user agent, so the service sees this browser's own. A page from the app's own
 * origin runs without it, so it can never reach into the app.
 */
export function StreamPage({ uri, onLoadEnd, style, testID = 'stream-page' }: StreamPageProps) {
  const sandbox = useMemo(() => {
    const foreign = uri !== undefined && originOf(uri) !== undefined && originOf(uri) !== window.location.origin;
    return `allow-scripts allow-presentation${foreign ? ' allow-same-origin' : ''}`;
  }, [uri]);
  if (!isWebAddress(uri)) {
    return null;
  }
  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        title="stream-page"
        src={uri}
        sandbox={sandbox}
        allow="autoplay; encrypted-media; picture-in-picture"
        referrerPolicy="no-referrer"
        onLoad={onLoadEnd}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

export default StreamPage;
