import { useEffect, useRef } from 'react';

/**
 * True while the component is shown. An answer that lands after its screen has gone must not set
 * state or show anything.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
