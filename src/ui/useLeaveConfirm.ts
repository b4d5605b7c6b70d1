import { useRef, type RefObject } from 'react';

import { askDiscard } from './askDiscard';
import type { FormChanges } from './useFormState';

export type LeaveConfirm = {
  /** What the frame's own close controls call: `onClose` at once, or after "放弃" while the form holds changes. */
  requestClose: () => void;
  /** Set once the user chose "放弃": the leaving that follows asks nothing more. */
  discarded: RefObject<boolean>;
};

/** Closing a form that holds changes asks first; an untouched form (or none) closes at once. */
export function useLeaveConfirm(form: FormChanges | undefined, onClose: () => void): LeaveConfirm {
  const discarded = useRef(false);
  const requestClose = () => {
    if (!form?.isDirty() || discarded.current) {
      onClose();
      return;
    }
    askDiscard(() => {
      discarded.current = true;
      onClose();
    });
  };
  return { requestClose, discarded };
}
