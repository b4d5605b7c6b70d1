import type { KeyboardEvent } from 'react';

export type TabKeyProps = { onKeyDown: (event: KeyboardEvent) => void };

/**
 * The web's pressables take Enter everywhere but Space only on buttons; a tab is pressed by either.
 * The page would scroll on Space, so the key goes no further.
 */
export function tabKeys(onPress?: () => void): TabKeyProps {
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' || event.repeat) return;
      event.preventDefault();
      onPress?.();
    },
  };
}
