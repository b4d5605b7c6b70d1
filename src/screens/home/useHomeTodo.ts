import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { errorMessage, failureText, type ApiResult } from '../../service/api';
import {
  getAuditsForHome,
  getBillsToPay,
  getDepositsToPay,
  getRechargesToPay,
  searchTodayAppointments,
  type HomeBill,
  type Listed,
  type TodayAppointment,
} from './homeApi';

/** What a section holds: its data once its request succeeded, else why it failed. */
export type Section<T> = { value?: T; error: string };

export type HomeSections = {
  appointments: Section<Listed<TodayAppointment>>;
  audits: Section<Listed<HomeBill>>;
  bills: Section<Listed<HomeBill>>;
  deposits: Section<number>;
  recharges: Section<number>;
};

const EMPTY: HomeSections = {
  appointments: { error: '' },
  audits: { error: '' },
  bills: { error: '' },
  deposits: { error: '' },
  recharges: { error: '' },
};

function sectionOf<T>(result: ApiResult<T>): Section<T> {
  const { status } = result.response;
  if (status === 403) return { error: '无查看权限' };
  const value = result.response.ok ? result.data : undefined;
  return value === undefined ? { error: errorMessage(result.error, status) } : { value, error: '' };
}

/**
 * The day's to-do: five requests sent together on every focus and on `reload`, taken over together once
 * all have answered. A section that failed says why and leaves the others be; a request without any answer
 * keeps what was shown and says so. A focus load's answers are dropped once the screen has lost the focus.
 */
export function useHomeTodo(userId: number, today: () => Date) {
  const [sections, setSections] = useState<HomeSections>(EMPTY);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const latest = useRef(0);
  const focused = useRef(false);

  const load = useCallback(
    (onFocus: boolean) => {
      latest.current += 1;
      const run = latest.current;
      const current = () => run === latest.current && (!onFocus || focused.current);
      setLoading(true);
      setError('');
      Promise.all([
        searchTodayAppointments(userId, today()),
        getAuditsForHome(),
        getBillsToPay(),
        getDepositsToPay(),
        getRechargesToPay(),
      ])
        .then(
          ([appointments, audits, bills, deposits, recharges]) => {
            if (!current()) return;
            setSections({
              appointments: sectionOf(appointments),
              audits: sectionOf(audits),
              bills: sectionOf(bills),
              deposits: sectionOf(deposits),
              recharges: sectionOf(recharges),
            });
          },
          (failure: unknown) => {
            if (current()) setError(`加载待办失败：${failureText(failure)}`);
          },
        )
        .finally(() => {
          if (run === latest.current) setLoading(false);
        });
    },
    [userId, today],
  );

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      load(true);
      return () => {
        focused.current = false;
      };
    }, [load]),
  );

  const reload = useCallback(() => load(false), [load]);
  return { sections, loading, error, reload };
}
