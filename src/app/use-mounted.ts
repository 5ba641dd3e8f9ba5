import { useEffect, useRef } from 'preact/hooks';

/** A ref that is true while the component is mounted; async work checks it after each wait. */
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
