import { useEffect } from 'react';

/**
 * While `active`, a reload or a closed tab gives the browser's own warning. The listener is there
 * only while needed: a page with a "beforeunload" listener is kept out of the browser's page cache.
 */
export function useUnloadWarning(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const warn = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older Chromium builds ask only when a return value is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', warn);
    return () => window.removeEventListener('beforeunload', warn);
  }, [active]);
}
