import { useEffect, useRef } from 'react';

/**
 * While `active`, the browser's back button calls `onBack` instead of
 * leaving the page's route: an entry that repeats the current one is added,
 * and taken away again when the state ends some other way. Navigation sees
 * the same entry come back and stays where it is.
 */
export function useBackKey(active: boolean, onBack: () => void): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    let popped = false;
    window.history.pushState(window.history.state, '', window.location.href);
    const onPop = () => {
      popped = true;
      handler.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (!popped) window.history.back();
    };
  }, [active]);
}
