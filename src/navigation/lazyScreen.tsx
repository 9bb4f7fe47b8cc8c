import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { showAlert } from '../platform/alerts';
import { log } from '../platform/log';

type ScreenModule<P> = { default: ComponentType<P> };

/** What a screen whose code could not be fetched says; the app's own words for a failure it cannot name. */
export const SCREEN_LOAD_FAILED = {
  title: 'Et problem oppstod',
  message: 'En ukjent feil har oppstått - Vennligst prøv igjen.',
  ok: 'OK',
} as const;

type MaybeNavigation = { navigation?: { canGoBack?: () => boolean; goBack?: () => void } };

/**
 * A screen whose code is loaded the first time its route is shown, so a start runs only the code
 * of the screens it shows. Until the code is in, the route shows a blank page. A load that fails
 * (a lost connection) is said in an alert whose button leads back.
 *
 * Not `React.lazy`: a Suspense boundary holds content back for 300 ms after its fallback showed,
 * so every screen's first opening would wait that long for code that takes a few milliseconds,
 * and a failed load would end the whole app.
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): ComponentType<P> {
  let Loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const start = () => {
    loading ??= load().then(
      module => {
        Loaded = module.default;
      },
      thrown => {
        loading = undefined;
        throw thrown;
      },
    );
    return loading;
  };

  function LazyLoadedScreen(props: P) {
    const [, setLoaded] = useState(false);
    if (!Loaded) {
      // Where the code is at hand (tests, phones), it is in by the end of this call.
      start().catch(() => undefined);
    }
    const { navigation } = props as MaybeNavigation;
    useEffect(() => {
      if (Loaded) {
        return;
      }
      let shown = true;
      start().then(
        () => shown && setLoaded(true),
        thrown => {
          log.warn('[lazyScreen] the screen could not be loaded', thrown);
          if (shown) {
            showAlert(SCREEN_LOAD_FAILED.title, SCREEN_LOAD_FAILED.message, [
              { text: SCREEN_LOAD_FAILED.ok, onPress: () => navigation?.canGoBack?.() && navigation.goBack?.() },
            ]);
          }
        },
      );
      return () => {
        shown = false;
      };
    }, [navigation]);
    return Loaded ? <Loaded {...props} /> : <View style={styles.blank} />;
  }
  return LazyLoadedScreen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
