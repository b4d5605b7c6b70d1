import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { useRef, type RefObject } from 'react';

import { askDiscard } from './askDiscard';
import type { FormChanges } from './useFormState';

export type RouteLeaveGuardProps = {
  form: FormChanges;
  /** Whether the form holds changes, as last drawn. */
  dirty: boolean;
  /** Set once the user chose "放弃". */
  discarded: RefObject<boolean>;
};

/**
 * Keeps the screen of a form that holds changes until the user lets it go: every way of removing
 * it (the header's back, Android's back button, a programmatic goBack, a stack reset) asks first.
 *
 * One gesture can try more than once: a press on the current tab pops its stack from the tab bar
 * and again from the stack a frame later. Tries that come while the question is open, or in the
 * frame its answer came in, are refused without asking again.
 */
export function RouteLeaveGuard({ form, dirty, discarded }: RouteLeaveGuardProps) {
  const navigation = useNavigation();
  const asking = useRef(false);

  usePreventRemove(dirty, ({ data }) => {
    // Read now, not as drawn: a save that has just finished may leave before the guard draws again.
    if (discarded.current || !form.isDirty()) {
      navigation.dispatch(data.action);
      return;
    }
    if (asking.current) return;
    asking.current = true;
    const answered = () => requestAnimationFrame(() => (asking.current = false));
    askDiscard(
      () => {
        discarded.current = true;
        answered();
        navigation.dispatch(data.action);
      },
      answered,
    );
  });
  return null;
}
