/*
 * Tests the save hook through a small form with a list above its button, against a fake service
 * and fake timers. A press goes through `save` to a POST; what the hook announces afterwards makes
 * the list load again, so the number of list requests shows whether anything was announced. The
 * first save gets the reply the test chose, by default none, and later ones succeed. The cases
 * differ in what the next press does: ask first, or send at once.
 */
import { Text } from 'react-native';

import { useDataVersion } from '../data/dataVersion';
import { useLoad } from '../data/useLoad';
import { api } from '../service/api';
import { failedToFetch, installFakeService, neverAnswered, type FakeHandler } from '../test/fakeService';
import { restoreFetch } from '../test/fetchStub';
import { act, fireEvent, renderWithProviders, screen } from '../test/renderWithProviders';
import { catchAlerts } from '../test/systemAlerts';
import { Button } from './Button';
import { errorText } from './formError';
import { useSaving } from './useSaving';

const LIST = 'GET /api/v1/customers/1/followups';
const SAVE = 'POST /api/v1/customers/1/followups';

/** The list below the form: it follows the follow-up topic, as the customer's file does. */
function FollowupCount() {
  // The version is a dependency of the load, so announcing `followup` sends the list request
  // again; without that link the total would stay as first drawn.
  const version = useDataVersion('followup');
  const list = useLoad(() => api.GET<{ total: number }>('/api/v1/customers/{id}/followups', { params: { path: { id: 1 } } }), [version]);
  return <Text>{list.data ? `共 ${list.data.total} 条跟进` : ''}</Text>;
}

function FollowupSave({ resendable, onSaved }: { resendable?: boolean; onSaved: () => void }) {
  const { saving, error, save } = useSaving();
  // `save` is given a function, not a finished step, so a press that comes while a save is running
  // builds nothing.
  const press = () =>
    void save(() => ({
      request: () => api.POST('/api/v1/customers/{id}/followups', { params: { path: { id: 1 } }, body: { 跟进内容: '术后回访' } }),
      announces: ['followup'],
      resendable,
      onSaved,
    }));
  return (
    <>
      <FollowupCount />
      <Button title="保存" loading={saving} onPress={press} />
      <Text>{errorText(error)}</Text>
    </>
  );
}

/** A service whose saves are stored whether or not their reply gets back, and whose first save's reply is lost. */
function setup(firstReply: FakeHandler = neverAnswered, resendable?: boolean) {
  let saved = 0;
  const service = installFakeService({
    [LIST]: () => ({ body: { total: saved } }),
    [SAVE]: (call) => {
      // Counted before the reply is chosen, so a save whose reply is lost still raises the total
      // that the next list request gets.
      saved += 1;
      if (saved > 1) return { body: { gid: saved } };
      return typeof firstReply === 'function' ? firstReply(call) : firstReply;
    },
  });
  const onSaved = jest.fn();
  renderWithProviders(<FollowupSave resendable={resendable} onSaved={onSaved} />);
  return { service, onSaved };
}

const press = () => fireEvent.press(screen.getByRole('button', { name: '保存' }));
/**
 * The async variant also lets promises settle, so `runFor(0)` moves no time on but gives a request
 * and its reply the chance to go through.
 */
const runFor = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  restoreFetch();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a save whose reply never came', () => {
  test('says its outcome is unknown, ends, and the list below reloads and shows it was saved', async () => {
    const { service, onSaved } = setup();
    expect(await screen.findByText('共 0 条跟进')).toBeTruthy();
    press();
    // The request is given up at 30,000 ms: one millisecond earlier the save still counts as
    // running and the button is disabled.
    await runFor(29_999);
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();

    await runFor(1);
    expect(screen.getByText('请求超时，结果未确认，请刷新后查看')).toBeTruthy();
    expect(screen.getByRole('button', { name: '保存' })).toBeEnabled();
    expect(await screen.findByText('共 1 条跟进')).toBeTruthy();
    // One request from the first drawing and one from the announcement after the time-out.
    // `onSaved` belongs to an accepted reply, so it is not called even though the list shows the
    // record.
    expect(service.callsTo(LIST)).toHaveLength(2);
    expect(onSaved).not.toHaveBeenCalled();
  });

  test('a second press asks first; 取消 sends nothing, 再次提交 sends it once', async () => {
    const alerts = catchAlerts();
    const { service, onSaved } = setup();
    await screen.findByText('共 0 条跟进');
    press();
    await runFor(30_000);

    press();
    expect(alerts.alert).toHaveBeenCalledTimes(1);
    // Only the title and the message are compared; the arguments after them are left to `answer`,
    // which picks a button by its text.
    expect(alerts.alert.mock.calls[0].slice(0, 2)).toEqual([
      '上次保存结果未确认',
      '上次提交可能已经保存，请先刷新后查看，以免重复。仍要再次提交吗？',
    ]);
    alerts.answer('取消');
    await runFor(0);
    expect(service.callsTo(SAVE)).toHaveLength(1);

    // Cancelling leaves the earlier save unconfirmed, so this press has to ask again before
    // anything can be sent.
    press();
    alerts.answer('再次提交');
    await runFor(0);
    expect(service.callsTo(SAVE)).toHaveLength(2);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  test('once a save gets a reply again, the next one goes out without asking', async () => {
    const alerts = catchAlerts();
    const { service } = setup();
    await screen.findByText('共 0 条跟进');
    press();
    await runFor(30_000);
    press();
    alerts.answer('再次提交');
    await runFor(0);

    // The resent save got its reply, which ended the doubt. The counts show it: three saves went
    // out (the lost one, the confirmed one and this one) with a single question.
    press();
    await runFor(0);
    expect(alerts.alert).toHaveBeenCalledTimes(1);
    expect(service.callsTo(SAVE)).toHaveLength(3);
  });

  test('a write the service refuses to repeat goes out again without asking', async () => {
    const alerts = catchAlerts();
    // The first save is just as unconfirmed as in the tests above; only `resendable` lets the
    // second press past the question.
    const { service } = setup(neverAnswered, true);
    await screen.findByText('共 0 条跟进');
    press();
    await runFor(30_000);
    press();
    await runFor(0);
    expect(alerts.alert).not.toHaveBeenCalled();
    expect(service.callsTo(SAVE)).toHaveLength(2);
  });
});

// Neither failure leaves the outcome in doubt: a refusal is a reply, and a failed connection is
// not treated as an unconfirmed write.
describe('other failures', () => {
  test.each<[string, FakeHandler, string]>([
    ['no network', failedToFetch, '网络错误，请检查连接'],
    ['a refusal', { status: 422, body: { message: '跟进内容不能为空' } }, '跟进内容不能为空'],
  ])('%s: its text, nothing announced, and the next press sends at once', async (_, reply, text) => {
    const alerts = catchAlerts();
    const { service } = setup(reply);
    await screen.findByText('共 0 条跟进');
    press();
    expect(await screen.findByText(text)).toBeTruthy();
    // Still only the request of the first drawing: a failure that announces nothing leaves the
    // list alone.
    expect(service.callsTo(LIST)).toHaveLength(1);

    press();
    await runFor(0);
    expect(alerts.alert).not.toHaveBeenCalled();
    expect(service.callsTo(SAVE)).toHaveLength(2);
  });
});
