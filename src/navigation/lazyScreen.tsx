import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '../platform/log';

type ScreenModule<P> = { default: ComponentType<P> };

/**
 * A screen whose code is loaded the first time its route is shown, so a start runs only the code
 * of the screens it shows. Until the code is in, the route shows a blank page; a load that fails
 * (a lost connection) leaves it blank and is tried again at the route's next showing.
 *
 * Not `React.lazy`: a Suspense boundary holds content back for 300 ms after its fallback showed,
 * and every screen's first opening would wait that long for code that takes a few milliseconds.
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): ComponentType<P> {
  let Loaded: ComponentType<P> | undefined;
  let loading: Promise<unknown> | undefined;
  const start = () => {
    loading ??= load().then(
      module => {
        Loaded = module.default;
      },
      thrown => {
        loading = undefined;
        log.warn('[lazyScreen] the screen could not be loaded', thrown);
      },
    );
    return loading;
  };

  function LazyLoadedScreen(props: P) {
    const [, setLoaded] = useState(false);
    if (!Loaded) {
      // Where the code is at hand (tests, phones), it is in by the end of this call.
      start();
    }
    useEffect(() => {
      if (Loaded) {
        return;
      }
      let shown = true;
      start().then(() => shown && Loaded && setLoaded(true));
      return () => {
        shown = false;
      };
    }, []);
    return Loaded ? <Loaded {...props} /> : <View style={styles.blank} />;
  }
  return LazyLoadedScreen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
