/*
 * Runs the gate over the real load hook and API client with only the service faked, so each test
 * follows a reply all the way to what is drawn. `open` installs the fake before rendering, so the
 * first request already meets it, and hands it back so that a test can change the reply before a
 * retry and count the calls.
 */
import { Text } from 'react-native';

import { useLoad } from '../data/useLoad';
import { api } from '../service/api';
import { installFakeService, neverAnswered, type FakeHandler } from '../test/fakeService';
import { FAULT_REPLIES } from '../test/faultReplies';
import { restoreFetch } from '../test/fetchStub';
import { act, fireEvent, renderWithProviders, screen } from '../test/renderWithProviders';
import { LoadGate } from './LoadGate';

const ROUTE = 'GET /api/v1/customers/7';
const CUSTOMER: FakeHandler = { body: { 姓名: '林晓雨' } };

type Customer = { 姓名: string };

/**
 * The gate calls its child function only with data present, so `customer` needs no check for
 * undefined.
 */
function CustomerName({ retryTitle }: { retryTitle?: string }) {
  const load = useLoad(() => api.GET<Customer>('/api/v1/customers/{id}', { params: { path: { id: 7 } } }), []);
  return (
    <LoadGate load={load} retryTitle={retryTitle}>
      {(customer) => <Text>{customer.姓名}</Text>}
    </LoadGate>
  );
}

function open(reply: FakeHandler, retryTitle?: string) {
  const service = installFakeService({ [ROUTE]: reply });
  renderWithProviders(<CustomerName retryTitle={retryTitle} />);
  return service;
}

/**
 * A query that returns null instead of throwing serves both the present and the absent case.
 */
const spinner = () => screen.queryByLabelText('加载中');

afterEach(() => {
  restoreFetch();
  // Only the time-out test fakes the clock; restoring it here covers that test even when it fails
  // midway.
  jest.useRealTimers();
});

describe('LoadGate', () => {
  test('a spinner while the load is under way, then what the screen draws from the data', async () => {
    const service = open(CUSTOMER);
    expect(spinner()).toBeTruthy();
    expect(await screen.findByText('林晓雨')).toBeTruthy();
    expect(spinner()).toBeNull();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(service.callsTo(ROUTE)).toHaveLength(1);
  });

  // Each row is a name, a reply and the text expected on screen. The added row shows that the
  // message in a refusal's body is what the user reads.
  test.each([...FAULT_REPLIES, ['a refusal with its message', { status: 404, body: { message: '客户不存在' } }, '客户不存在'] as const])(
    'a failed load (%s) shows its text and 重试, which loads again and draws the data',
    async (_name, reply, text) => {
      const service = open(reply);
      expect(await screen.findByRole('alert', { name: text })).toBeTruthy();
      expect(spinner()).toBeNull();
      expect(screen.queryByText('林晓雨')).toBeNull();

      // The reply has to change before the press, or the retry would meet the same failure. Two
      // calls in all: the failed one and the retry.
      service.route(ROUTE, CUSTOMER);
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      expect(spinner()).toBeTruthy();
      expect(await screen.findByText('林晓雨')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
      expect(service.callsTo(ROUTE)).toHaveLength(2);
    },
  );

  test('a load that never answers ends in its time-out text with the way on, not a spinner for ever', async () => {
    jest.useFakeTimers();
    const service = open(neverAnswered, '重新加载');
    // The limit is checked from both sides: at 29,999 ms the spinner still turns, and one more
    // millisecond, 30,000 in all, ends the load.
    await act(() => jest.advanceTimersByTimeAsync(29_999));
    expect(spinner()).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('alert', { name: '请求超时，请检查网络后重试' })).toBeTruthy();
    expect(spinner()).toBeNull();

    service.route(ROUTE, CUSTOMER);
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    // Advancing by 0 leaves the clock where it is but lets the new reply's promises settle.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('林晓雨')).toBeTruthy();
  });
});
