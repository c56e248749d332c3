import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the component is still on the screen: an answer that comes back after it closed must
 * not set its state or navigate for it.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
