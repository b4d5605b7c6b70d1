import { useCallback, useRef, useState } from 'react';

import { bumpData } from '../../data/dataVersion';
import { errorMessage, failureText } from '../../service/api';
import type { Message } from './messagesApi';
import { postRead } from './messagesApi';

/**
 * Opening a message: it is marked read (each time, read or not), the lists and the badge reload, and a
 * transfer leads to its customer. One at a time: a press while a mark is under way does nothing.
 */
export function useOpenMessage(openCustomer: (kehuId: number) => void) {
  const [openingId, setOpeningId] = useState<number>();
  const [error, setError] = useState('');
  const running = useRef(false);

  const open = useCallback(
    async (message: Message) => {
      if (running.current) return;
      running.current = true;
      setOpeningId(message.id);
      setError('');
      try {
        const result = await postRead(message.id);
        if (!result.response.ok) {
          setError(errorMessage(result.error, result.response.status));
          return;
        }
        bumpData('bill');
        if (message.kehuId !== undefined) openCustomer(message.kehuId);
      } catch (failure) {
        setError(failureText(failure));
      } finally {
        running.current = false;
        setOpeningId(undefined);
      }
    },
    [openCustomer],
  );

  return { openingId, error, open };
}
