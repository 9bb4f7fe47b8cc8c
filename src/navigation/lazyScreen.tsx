import React, { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

type ScreenModule<P> = { default: ComponentType<P> };

/**
 * A screen whose code is loaded the first time its route is shown, so a start runs only the code
 * of the screens it shows. Until the code is in, the route shows a blank page.
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): ComponentType<P> {
  const Screen = lazy(load);
  function LazyLoadedScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyLoadedScreen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
