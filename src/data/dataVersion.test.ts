/*
 * Checks that an announcement moves the named counters, once per mention, and re-renders only
 * mounted followers of those topics. The counters live in the module and carry over from test to
 * test, so expectations are relative to a value read beforehand. The loader test ties a counter to
 * a stubbed fetch and counts the requests.
 */
import { act, renderHook } from '@testing-library/react-native';

import { api } from '../service/api';
import { jsonResponse, restoreFetch, stubFetch } from '../test/fetchStub';
import { bumpData, getDataVersion, useDataVersion } from './dataVersion';
import type { DataTopic } from './dataVersion';
import { useLoad } from './useLoad';

/**
 * A zero timeout fires after pending promise callbacks, which lets the stubbed reply settle inside
 * act.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Follows one topic and counts its renders. */
function follow(topic: DataTopic) {
  let renders = 0;
  const hook = renderHook(() => {
    renders += 1;
    return useDataVersion(topic);
  });
  // Handed out as a function, since a plain number would freeze the count at its value on return.
  return { ...hook, renders: () => renders };
}

afterEach(restoreFetch);

describe('data-change topics', () => {
  test('bumpData moves each named topic once and wakes only the screens whose topic moved', () => {
    const bill = follow('bill');
    const customer = follow('customer');
    const followup = follow('followup');
    const start = { bill: bill.result.current, customer: customer.result.current, followup: followup.result.current };
    const rendersBefore = [bill.renders(), customer.renders(), followup.renders()];

    act(() => bumpData('bill', 'customer'));

    expect(bill.result.current).toBe(start.bill + 1);
    expect(customer.result.current).toBe(start.customer + 1);
    expect(followup.result.current).toBe(start.followup);
    expect([bill.renders(), customer.renders(), followup.renders()]).toEqual([
      rendersBefore[0] + 1,
      rendersBefore[1] + 1,
      rendersBefore[2],
    ]);
  });

  test('a topic named twice goes up by two', () => {
    const before = getDataVersion('visit');
    bumpData('visit', 'visit');
    expect(getDataVersion('visit')).toBe(before + 2);
  });

  test('a loader that lists a topic counter reloads on its announcement only', async () => {
    const calls = stubFetch(() => jsonResponse({ items: [] }));
    renderHook(() => {
      const version = useDataVersion('appointment');
      return useLoad(() => api.GET('/api/v1/appointments'), [version]);
    });
    await act(tick);
    expect(calls).toHaveLength(1);

    await act(async () => {
      // Every listener is called here, but the appointment counter is unchanged, so the loader's
      // dependency stays equal.
      bumpData('followup', 'bill');
      await tick();
    });
    expect(calls).toHaveLength(1);

    await act(async () => {
      bumpData('appointment');
      await tick();
    });
    expect(calls).toHaveLength(2);
  });

  test('a screen that went away is no longer notified', () => {
    const bill = follow('bill');
    bill.unmount();
    // Read after the unmount, so only the announcement below could still raise it.
    const renders = bill.renders();
    bumpData('bill');
    expect(bill.renders()).toBe(renders);
  });
});
