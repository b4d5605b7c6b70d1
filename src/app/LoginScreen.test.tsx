/*
 * Runs the login screen against a fake service and mocked storage, and checks what is sent, what
 * is stored and what the user reads. A typical test prepares the service's reply, opens the screen
 * with a given alias history, fills the three fields, presses the button and waits for the
 * outcome. The two stores outlive a test, so they are emptied before each one. The real input row
 * is wrapped in a render counter, by which the last group proves that a change draws no more than
 * it must.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet } from 'react-native';

import type * as RenderCounter from '../test/countRenders';
import { takeRenderCounts } from '../test/countRenders';
import { deferred } from '../test/fetchStub';
import { failedToFetch, installFakeService, type FakeHandler, type FakeReply } from '../test/fakeService';
import { fireEvent, renderWithProviders, screen, waitFor } from '../test/renderWithProviders';
import { loginTheme } from '../theme/theme';
import type * as LoginFieldModule from './LoginField';
import { LoginScreen } from './LoginScreen';

// Jest lifts this call above the imports, so the factory fetches the real modules itself instead
// of using imported names. The label becomes part of the counter's key, as in `LoginField 登录账号`,
// which tells the three rows apart.
jest.mock('./LoginField', () => {
  const { countRenders } = jest.requireActual<typeof RenderCounter>('../test/countRenders');
  const { LoginField } = jest.requireActual<typeof LoginFieldModule>('./LoginField');
  return { LoginField: countRenders('LoginField', LoginField, (props) => props.label) };
});

/**
 * The map behind the mocked secure store, which the library's types do not know, hence the double
 * cast. Tests read and seed tokens here without calling the store. The reference is taken once, so
 * the map has to be cleared in place, not replaced.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

// `mockClear` forgets the recorded calls but keeps the mock's implementation, so writes go on
// reaching the map.
beforeEach(async () => {
  secureItems.clear();
  await AsyncStorage.clear();
  jest.mocked(SecureStore.setItemAsync).mockClear();
});

/**
 * Takes the history as raw text rather than an array, so that a test can store something
 * unreadable. It must be stored before rendering, because the screen reads it once, on mounting.
 * The wait is for the read being requested, not for its result to be drawn; a test that needs the
 * filled-in alias waits for that itself.
 */
async function openLogin(history?: string) {
  if (history !== undefined) await AsyncStorage.setItem('talvo.aliasHistory', history);
  const onLoggedIn = jest.fn();
  renderWithProviders(<LoginScreen onLoggedIn={onLoggedIn} />, { session: null });
  await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalled());
  return onLoggedIn;
}

/**
 * Each call replaces the whole text of a field, so an alias filled in from the history is
 * overwritten too.
 */
function fill(alias: string, userName: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('机构别名'), alias);
  fireEvent.changeText(screen.getByLabelText('登录账号'), userName);
  fireEvent.changeText(screen.getByLabelText('登录密码'), password);
}

/**
 * Finds the button by its idle name. During a login it is called 正在登录, so this helper works only
 * while none is under way.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: '登 录' }));

describe('alias history', () => {
  test('the most recent alias is filled in and the chevron opens the history', async () => {
    await openLogin(JSON.stringify(['lanting', 'miravel']));
    await waitFor(() => expect(screen.getByLabelText('机构别名').props.value).toBe('lanting'));
    fireEvent.press(screen.getByRole('button', { name: '选择历史机构' }));
    expect(screen.getByText('选择历史机构')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'miravel' }));
    expect(screen.getByLabelText('机构别名').props.value).toBe('miravel');
  });

  test('an empty history shows no chevron', async () => {
    await openLogin();
    expect(screen.queryByRole('button', { name: '选择历史机构' })).toBeNull();
  });

  describe('a history that cannot be read', () => {
    // Both reads, the screen's and the one before the write.
    const readThrows = () => {
      // Each rejection is used up by one call. The read at the end of the test is the third and
      // gets what is really stored.
      const full = new Error('Database or disk is full');
      jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(full).mockRejectedValueOnce(full);
    };

    // One bad entry spoils the whole list: `["lanting",7]` does not leave `lanting` behind, as the
    // empty field and the missing chevron show. In the last row the stored text is well formed and
    // only reading it fails, yet the outcome is the same.
    test.each<[string, string, (() => void)?]>([
      ['not JSON', '{not json', undefined],
      ['JSON but not an array', '{"0":"lanting"}', undefined],
      ['an array with a number among the texts', '["lanting",7]', undefined],
      ['a storage read that throws', '["lanting"]', readThrows],
    ])('%s: a Chinese note, no chevron, and the login works and writes the history anew', async (_, stored, breakStorage) => {
      // Has to come before the screen is opened, or the first read would already have succeeded.
      breakStorage?.();
      installFakeService({ 'POST /api/v1/auth/login': { body: { token: 'tok', alias: 'miravel' } } });
      const onLoggedIn = await openLogin(stored);
      expect(await screen.findByRole('alert')).toHaveTextContent('机构别名历史无法读取，已清空', { exact: true });
      // The product name in the footer is the only Latin text on the screen.
      expect(screen.getAllByText(/[A-Za-z]{2,}/)).toEqual([screen.getByText(/Miravel CRM$/)]);
      expect(screen.queryByRole('button', { name: '选择历史机构' })).toBeNull();
      expect(screen.getByLabelText('机构别名').props.value).toBe('');

      fill('miravel', 'admin', 'pw');
      submit();
      await waitFor(() => expect(onLoggedIn).toHaveBeenCalledTimes(1));
      // The note shares its place with login errors, and a new attempt clears it.
      expect(screen.queryByRole('alert')).toBeNull();
      // Only the new alias is there: a history that could not be read adds nothing to the one
      // written after it.
      expect(await AsyncStorage.getItem('talvo.aliasHistory')).toBe('["miravel"]');
    });
  });
});

describe('submitting', () => {
  test('sends trimmed names, the password as typed and the device, then records the service alias', async () => {
    const service = installFakeService({ 'POST /api/v1/auth/login': { body: { token: 'tok-1', alias: 'miravel' } } });
    const onLoggedIn = await openLogin(JSON.stringify(['lanting']));
    // The alias is typed in capitals and answered in small letters, so the history shows which of
    // the two was recorded.
    fill('  MIRAVEL ', ' admin ', ' secret ');
    submit();
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledTimes(1));
    expect(service.calls[0].json).toEqual({
      alias: 'MIRAVEL',
      userName: 'admin',
      password: ' secret ',
      deviceId: 'test-android-id',
      platform: 'android',
      deviceModel: 'TestBrand Pad 12',
    });
    expect(service.calls[0].headers.authorization).toBeUndefined();
    expect(secureItems.get('talvo.token')).toBe('tok-1');
    // The new alias goes in front of the older one, which makes it the one filled in next time.
    expect(await AsyncStorage.getItem('talvo.aliasHistory')).toBe('["miravel","lanting"]');
  });

  test('without a service alias the trimmed field enters the history', async () => {
    installFakeService({ 'POST /api/v1/auth/login': { body: { token: 'tok' } } });
    const onLoggedIn = await openLogin();
    fill(' lanting ', 'admin', 'pw');
    submit();
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalled());
    expect(await AsyncStorage.getItem('talvo.aliasHistory')).toBe('["lanting"]');
  });

  // The reply is held back until the test resolves it, which keeps the login under way for as long
  // as the further attempts take.
  test('a second press while the login is under way sends nothing more', async () => {
    const reply = deferred<FakeReply>();
    const service = installFakeService({ 'POST /api/v1/auth/login': () => reply.promise });
    const onLoggedIn = await openLogin();
    fill('miravel', 'admin', 'pw');
    const button = screen.getByRole('button', { name: '登 录' });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(screen.getByRole('button', { name: '正在登录' })).toBeDisabled());
    // The keyboard's key is a second way into the same submit and does not pass through the
    // disabled button.
    fireEvent(screen.getByLabelText('登录密码'), 'submitEditing');
    reply.resolve({ body: { token: 'tok' } });
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledTimes(1));
    expect(service.callsTo('POST /api/v1/auth/login')).toHaveLength(1);
  });

  // Names of spaces alone count as empty because they are trimmed first: `'  '` becomes `''`.
  test.each([
    ['an empty alias', '  ', 'admin', 'pw'],
    ['an empty account', 'miravel', ' ', 'pw'],
    ['an empty password', 'miravel', 'admin', ''],
  ])('%s is refused before anything is sent', async (_, alias, userName, password) => {
    const service = installFakeService();
    await openLogin();
    fill(alias, userName, password);
    submit();
    expect(await screen.findByText('请填写机构别名、账号和密码')).toBeTruthy();
    expect(service.calls).toHaveLength(0);
  });

  // The counterpart to the empty password above: three spaces are not trimmed away, so the request
  // goes out, and the service's own refusal is what appears.
  test('a password of spaces counts as filled', async () => {
    const service = installFakeService({ 'POST /api/v1/auth/login': { status: 401, body: { message: '密码错误' } } });
    await openLogin();
    fill('miravel', 'admin', '   ');
    submit();
    expect(await screen.findByText('密码错误')).toBeTruthy();
    expect(service.calls).toHaveLength(1);
  });

  // The first four rows are answers from the service: its message is shown if there is one,
  // otherwise the status, even 200 when the token is missing. In the last two no answer arrives,
  // and the text gets the prefix 登录失败.
  test.each<[string, FakeHandler, string]>([
    ['a refused login', { status: 401, body: { message: '机构别名、账号或密码错误' } }, '机构别名、账号或密码错误'],
    ['a throttled login', { status: 429, body: { message: '登录失败次数过多，请在 5 分钟后重试' } }, '登录失败次数过多，请在 5 分钟后重试'],
    ['a refusal without a message', { status: 502, text: '<html>bad gateway</html>' }, '请求失败（HTTP 502）'],
    ['a reply without a token', { body: { alias: 'miravel' } }, '请求失败（HTTP 200）'],
    ['no reply', 'network-error', '登录失败：网络错误，请检查连接'],
    ['no reply in a browser', failedToFetch, '登录失败：网络错误，请检查连接'],
  ])('%s shows its text and keeps what was typed', async (_, reply, text) => {
    installFakeService({ 'POST /api/v1/auth/login': reply });
    const onLoggedIn = await openLogin();
    fill('miravel', 'admin', 'pw');
    submit();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(onLoggedIn).not.toHaveBeenCalled();
    expect(screen.getByLabelText('登录账号').props.value).toBe('admin');
    expect(screen.getByLabelText('登录密码').props.value).toBe('pw');
    // An enabled button under its idle name shows that the busy state ended with the failure.
    expect(screen.getByRole('button', { name: '登 录' })).not.toBeDisabled();
  });

  test('a stored token that cannot be read does not stand in the way', async () => {
    const service = installFakeService({ 'POST /api/v1/auth/login': { body: { token: 'tok' } } });
    secureItems.set('talvo.token', 'old');
    // Only the next read fails. The old token stays in the map until the login replaces it.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Could not decrypt the value for key talvo.token'));
    const onLoggedIn = await openLogin();
    fill('miravel', 'admin', 'pw');
    submit();
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledTimes(1));
    expect(service.calls[0].headers.authorization).toBeUndefined();
    expect(secureItems.get('talvo.token')).toBe('tok');
  });

  test('a token the secure store refuses is reported', async () => {
    installFakeService({ 'POST /api/v1/auth/login': { body: { token: 'tok' } } });
    // The write resolves without storing anything, so success cannot be judged by the promise
    // alone. The failure must surface before `onLoggedIn` is called.
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async () => {});
    const onLoggedIn = await openLogin();
    fill('miravel', 'admin', 'pw');
    submit();
    expect(await screen.findByText('登录失败：安全存储写入失败')).toBeTruthy();
    expect(onLoggedIn).not.toHaveBeenCalled();
  });
});

test('the eye button shows and hides the password', async () => {
  await openLogin();
  const eye = screen.getByRole('button', { name: '显示密码' });
  expect(screen.getByLabelText('登录密码').props.secureTextEntry).toBe(true);
  fireEvent.press(eye);
  // The button's name changes with its state, so it is looked up again under the new one.
  expect(screen.getByRole('button', { name: '隐藏密码' })).toBeSelected();
  expect(screen.getByLabelText('登录密码').props.secureTextEntry).toBe(false);
});

describe('what a change draws again', () => {
  test.each([['机构别名'], ['登录账号'], ['登录密码']])('typing into %s draws that field alone', async (label) => {
    await openLogin(JSON.stringify(['lanting']));
    // The filled-in alias draws its field once more. Waiting for it, then discarding the counts so
    // far, leaves only the draws caused by typing.
    await waitFor(() => expect(screen.getByLabelText('机构别名').props.value).toBe('lanting'));
    takeRenderCounts();
    fireEvent.changeText(screen.getByLabelText(label), 'a');
    expect(takeRenderCounts()).toEqual({ [`LoginField ${label}`]: 1 });
    expect(screen.getByLabelText(label).props.value).toBe('a');
  });

  test('focus marks its own row and draws no other field', async () => {
    await openLogin();
    // Two steps up from the input lead to the row that carries the border.
    const row = () => screen.getByLabelText('登录账号').parent?.parent;
    // The row's style is a list whose second entry is `false` or the focus style; flattening gives
    // the colour that wins.
    const border = () => StyleSheet.flatten(row()?.props.style).borderColor;
    takeRenderCounts();
    fireEvent(screen.getByLabelText('登录账号'), 'focus');
    expect(border()).toBe(loginTheme.primary);
    fireEvent(screen.getByLabelText('登录账号'), 'blur');
    expect(border()).toBe(loginTheme.border);
    // Empty even for the focused row: its redraw comes from state inside the field, which the
    // counter around it does not see.
    expect(takeRenderCounts()).toEqual({});
  });
});
