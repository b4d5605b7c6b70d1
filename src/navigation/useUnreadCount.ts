import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useDataVersion } from '../data/dataVersion';
import { MESSAGES_PATH, PENDING_AUDITS_PATH } from '../screens/messages/messagesApi';
import { api } from '../service/api';

export const UNREAD_POLL_MS = 60_000;

// Only the counts matter, so one item a page is enough.
const COUNT_QUERY = { page: 1, pageSize: 1 };

function countMember(data: unknown, member: 'total' | 'unreadCount'): number {
  if (data == null || typeof data !== 'object') return 0;
  const value = (data as Record<string, unknown>)[member];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Pending price audits plus unread messages, for the messages tab's badge. */
export function useUnreadCount(): number {
  const [count, setCount] = useState(0);
  const billVersion = useDataVersion('bill');
  // Answers of an earlier period (before a "bill" move, or after unmount) are dropped.
  const periodRef = useRef(0);

  useEffect(() => {
    const period = periodRef.current;
    const fetchCount = () => {
      Promise.all([
        api.GET(PENDING_AUDITS_PATH, { params: { query: COUNT_QUERY } }),
        api.GET(MESSAGES_PATH, { params: { query: COUNT_QUERY } }),
      ]).then(
        ([audits, messages]) => {
          if (periodRef.current !== period) return;
          // A refused reply (403 without audit rights, say) counts 0.
          setCount(countMember(audits.data, 'total') + countMember(messages.data, 'unreadCount'));
        },
        () => {
          // No reply: the badge keeps what it showed.
        },
      );
    };

    fetchCount();
    const timer = setInterval(fetchCount, UNREAD_POLL_MS);
    const foreground = AppState.addEventListener('change', (next) => {
      if (next === 'active') fetchCount();
    });
    return () => {
      periodRef.current += 1;
      clearInterval(timer);
      foreground.remove();
    };
  }, [billVersion]);

  return count;
}
