/*
 * Shows the pending date request as a calendar in a sheet and sends the outcome back to the
 * request store.
 */
import { useEffect, useSyncExternalStore } from 'react';

import { Button } from '../Button';
import { Sheet } from '../Sheet';
import { toDateText } from './dateText';
import { MonthCalendar } from './MonthCalendar';
import { answer, attachHost, currentRequest, subscribe } from './webDatePickerRequests';

/** The browser preview's date picker; the app root mounts it once. */
export function WebDatePickerHost() {
  // The store returns the same object until a request changes, as this hook requires of a
  // snapshot.
  const request = useSyncExternalStore(subscribe, currentRequest, currentRequest);
  // The returned detach function serves as the effect's cleanup.
  useEffect(() => attachHost(), []);

  // Keying the calendar by request id makes each new request open on its own month.
  return (
    <Sheet
      visible={request != null}
      title="选择日期"
      onClose={() => answer(null)}
      footer={<Button title="今天" small variant="secondary" onPress={() => answer(toDateText(new Date()))} />}
    >
      {request ? (
        <MonthCalendar key={request.id} value={request.value} today={new Date()} onPick={(date) => answer(date)} />
      ) : null}
    </Sheet>
  );
}
