/*
 * Records the ref during rendering, before effects can run, so the first true must come from its
 * initial value; unmounting then flips that same ref to false.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { useMounted } from '../useMounted';

test('a screen counts as shown from its first render until it goes', () => {
  let mounted: { readonly current: boolean } | undefined;
  const seen: boolean[] = [];
  function Screen() {
    mounted = useMounted();
    seen.push(mounted.current);
    return null;
  }
  const view = render(<Screen />);
  view.rerender(<Screen />);
  expect(seen).toEqual([true, true]);
  view.unmount();
  expect(mounted?.current).toBe(false);
});
