import { useCallback } from 'react';

import { errorText } from '../../ui/formError';
import { useSaving } from '../../ui/useSaving';
import { postRead, type Message } from './messagesApi';

/**
 * Opening a message: it is marked read (each time, read or not), the lists and the badge reload, and a
 * transfer leads to its customer. One at a time: a press while a mark is under way does nothing.
 */
export function useOpenMessage(openCustomer: (kehuId: number) => void) {
  const { saving, error, save } = useSaving();
  const open = useCallback(
    (message: Message) =>
      save(() => ({
        request: () => postRead(message.id),
        announces: ['bill'],
        resendable: true,
        onSaved: () => {
          if (message.kehuId !== undefined) openCustomer(message.kehuId);
        },
      })),
    [save, openCustomer],
  );
  return { opening: saving, error: errorText(error), open };
}
