/*
 * Renders form frames at phone and tablet widths and checks their layout, their room for the
 * keyboard, the marking of a failed field and the question asked before changes are lost. The
 * first groups draw a bare frame with a spy as its close handler. The leaving tests mostly put a
 * form screen over a list in a real native stack, so that a removal by the navigation itself is
 * covered too. There Alert is replaced by a spy, and a test answers by calling the handler of the
 * button it was given.
 */
import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Alert, DeviceEventEmitter, StyleSheet, Text, type AlertButton } from 'react-native';

import { colors } from '../theme/theme';
import { hideKeyboard, layOut, placeInWindow, showKeyboard } from '../test/keyboard';
import { act, fireEvent, renderWithProviders, screen, within } from '../test/renderWithProviders';
import { Button } from './Button';
import type { FormError } from './formError';
import { FormFrame, type FormFrameProps } from './FormFrame';
import { FormValue } from './FormValue';
import { TextField } from './TextField';
import { useFormState } from './useFormState';

/**
 * The given props are spread last, so they win over the defaults. The returned spy only counts:
 * the frame stays mounted after a close, which lets one test try several ways out.
 */
function renderFrame(width: number, props: Partial<FormFrameProps> = {}) {
  const onClose = jest.fn();
  renderWithProviders(
    <FormFrame
      title="新增跟进"
      onClose={onClose}
      footer={<Button title="保存" onPress={() => {}} />}
      {...props}
    >
      <Text>表单内容</Text>
    </FormFrame>,
    { width },
  );
  return onClose;
}

/**
 * Hidden elements are included so that a count of 0 means no watermark at all, not merely one kept
 * from screen readers.
 */
const watermarkTexts = () => screen.queryAllByText(/测试用户 12/, { includeHiddenElements: true });
/**
 * Searched inside the drawer only, so a control of the same name elsewhere on the screen cannot
 * make the match ambiguous.
 */
const drawerClose = () => within(screen.getByTestId('form-drawer')).getByRole('button', { name: '关闭' });

describe('FormFrame on a phone', () => {
  test('is a full page whose back button leaves; error line and footer below the content', () => {
    const onClose = renderFrame(390, { error: '请选择联系方式' });
    expect(screen.getByRole('header', { name: '新增跟进' })).toBeOnTheScreen();
    expect(screen.getByText('表单内容')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent('请选择联系方式');
    expect(screen.getByRole('button', { name: '保存' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('shows no error line while the error is empty, and no watermark unless asked', () => {
    renderFrame(390, { error: '' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(watermarkTexts()).toHaveLength(0);
  });

  test('with watermark, the watermark lies over the frame', () => {
    renderFrame(390, { watermark: true });
    expect(watermarkTexts().length).toBeGreaterThan(0);
  });
});

describe('FormFrame on a tablet', () => {
  test.each([
    [700, false, 400],
    [1200, false, 400],
    [1200, true, 720],
  ])('width %i, wide %s: a drawer %i wide; the backdrop and the header close button leave', (width, wide, drawerWidth) => {
    const onClose = renderFrame(width, { wide, error: '保存失败', watermark: true });
    expect(screen.getByTestId('form-drawer')).toHaveStyle({ width: drawerWidth, maxWidth: '100%' });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('保存失败');
    expect(watermarkTexts().length).toBeGreaterThan(0);
    // No form is passed, so both controls close without a question, and the spy's count goes from
    // 1 to 2 on the same frame.
    fireEvent.press(screen.getByTestId('form-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(drawerClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('FormFrame over the keyboard', () => {
  // The frame's style is an array with the keyboard padding in a later entry; flattening gives the
  // value that wins.
  const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  afterEach(() => {
    hideKeyboard();
    jest.restoreAllMocks();
  });

  // The frame as the stacks place it: on a 640 high phone above the 56 tab bar and a 24 gesture bar, on a
  // 900 high tablet over the whole screen. The keyboard's height leaves out the navigation bar below it.
  test.each([
    ['phone', 390, 640, 'form-frame', 640 - 56 - 24, 640 - 24 - 300, 300, 244],
    ['tablet', 1200, 900, 'form-layer', 900, 900 - 24 - 340, 340, 364],
  ])('%s: the frame pads by the part the keyboard covers, the page inside by nothing', (_name, width, height, frame, frameBottom, keyboardTop, keyboardHeight, padding) => {
    // The window position is set before the render, while the layout below needs the mounted
    // element and so comes after it.
    placeInWindow({ [frame]: { y: 0, height: frameBottom } });
    renderFrame(width);
    layOut(screen.getByTestId(frame), { y: 0, height: frameBottom });
    showKeyboard(keyboardTop, keyboardHeight, width);
    // The padding is the frame's bottom less the keyboard's top, not the keyboard's height. Phone:
    // 560 - 316 = 244, less than 300 because the tab bar already lies below the frame. Tablet: 900
    // - 536 = 364, which is 340 plus the 24 of the navigation bar.
    expect(styleOf(frame).paddingBottom).toBe(padding);
    // Only the phone layout has a page inside. If it padded as well, the keyboard's room would be
    // taken twice.
    if (width < 600) expect(styleOf('page').paddingBottom).toBe(0);
    hideKeyboard();
    expect(styleOf(frame).paddingBottom).toBe(0);
  });

  // The phone footer adds the inset to its own page padding of 16, so 16 is taken off: 40 - 16 =
  // 24 at rest, 16 - 16 = 0 over the keyboard. The drawer's bottom padding is the inset alone.
  test.each([
    ['phone, the footer', 390, 'form-frame', () => styleOf('form-footer').paddingBottom - 16],
    ['tablet, the drawer', 1200, 'form-layer', () => styleOf('form-drawer').paddingBottom],
  ])('%s keeps the bottom inset free until the keyboard covers it', (_name, width, frame, bottomInset) => {
    placeInWindow({ [frame]: { y: 0, height: 900 } });
    renderWithProviders(<FormFrame title="新增跟进" onClose={() => {}} footer={<Button title="保存" onPress={() => {}} />} />, {
      width,
      height: 900,
      insets: { bottom: 24 },
    });
    layOut(screen.getByTestId(frame), { y: 0, height: 900 });
    expect(bottomInset()).toBe(24);
    showKeyboard(900 - 24 - 340, 340, width);
    expect(bottomInset()).toBe(0);
  });
});

describe('an error that names its field', () => {
  // Two fields, so that a test can tell marking the named one from marking them all. The match is
  // by label text.
  const renderWithError = (width: number, error: FormError) =>
    renderWithProviders(
      <FormFrame title="新增跟进" onClose={() => {}} error={error}>
        <TextField label="姓名" value="" />
        <TextField label="职业" value="" />
      </FormFrame>,
      { width },
    );

  test.each([390, 700, 1200])('width %i: the error line says it and the field named is marked, no other', (width) => {
    renderWithError(width, { text: '请填写姓名', field: '姓名' });
    expect(screen.getByRole('alert')).toHaveTextContent('请填写姓名');
    expect(screen.getByText('姓名')).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('职业')).toHaveStyle({ color: colors.textSecondary });
  });

  // A plain string carries no field name, so there is no label for it to match.
  test('a plain text error marks no field', () => {
    renderWithError(390, '网络错误，请检查连接');
    expect(screen.getByRole('alert')).toHaveTextContent('网络错误，请检查连接');
    expect(screen.getByText('姓名')).toHaveStyle({ color: colors.textSecondary });
  });
});

// A form screen over a list, as the stacks present them.
type Routes = { List: undefined; Form: undefined };
const Stack = createNativeStackNavigator<Routes>();
let nav = createNavigationContainerRef<Routes>();

function ListScreen() {
  return <Text>列表</Text>;
}

function FormScreen({ navigation }: NativeStackScreenProps<Routes, 'Form'>) {
  const form = useFormState(() => ({ 姓名: '' }));
  const close = () => navigation.goBack();
  const save = () => {
    // As a form does once its save went through.
    form.markSaved();
    // Must follow markSaved: going back removes the screen, and a form that still held changes
    // would ask first.
    close();
  };
  return (
    <FormFrame title="新增跟进" onClose={close} form={form} footer={<Button title="保存" onPress={save} />}>
      <FormValue form={form} name="姓名">
        {(value, set) => <TextField label="姓名" value={value} onChangeText={set} />}
      </FormValue>
    </FormFrame>
  );
}

function renderStack(width: number) {
  // A new ref for each render, so that the helpers reading `nav` act on this test's container and
  // not on an earlier one.
  nav = createNavigationContainerRef<Routes>();
  renderWithProviders(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={ListScreen} />
        <Stack.Screen
          name="Form"
          component={FormScreen}
          options={width >= 600 ? { presentation: 'transparentModal', animation: 'fade' } : {}}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    { width },
  );
  // The form is reached from the list, so there is a screen beneath it for goBack to return to.
  act(() => nav.navigate('Form'));
  expect(screen.getByRole('header', { name: '新增跟进' })).toBeOnTheScreen();
}

const currentRoute = () => nav.getCurrentRoute()?.name;
/**
 * Waits for one animation frame. Removals within the frame of an answer count as the same gesture,
 * so a test that wants a new question has to wait first.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

type Way = [string, () => void];
const byBack: Way = ['the header back', () => fireEvent.press(screen.getByRole('button', { name: '返回' }))];
const byBackdrop: Way = ['the backdrop', () => fireEvent.press(screen.getByTestId('form-backdrop'))];
const byCloseButton: Way = ['the close button', () => fireEvent.press(drawerClose())];
/**
 * React Native's BackHandler on Android listens for this device event, so emitting it stands for
 * the real button.
 */
const byHardwareBack: Way = ['Android’s back button', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))];
const byGoBack: Way = ['a programmatic goBack', () => act(() => nav.goBack())];
/**
 * Drops the form screen from the stack without calling the frame's onClose, so only a guard on the
 * removal itself can ask.
 */
const byReset: Way = [
  'a stack reset',
  () => act(() => nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'List' }] }))),
];

/**
 * Phones have no backdrop or close button and drawers have no header back, so each width gets its
 * own list: 4 ways at 390 and 5 at each of 700 and 1200, 14 cases in all.
 */
const WAYS: [number, ...Way][] = [
  ...[byBack, byHardwareBack, byGoBack, byReset].map((way): [number, ...Way] => [390, ...way]),
  ...[700, 1200].flatMap((width) =>
    [byBackdrop, byCloseButton, byHardwareBack, byGoBack, byReset].map((way): [number, ...Way] => [width, ...way]),
  ),
];

describe('leaving a form', () => {
  let alert: jest.SpyInstance;
  const asked = () => alert.mock.calls as [string, string | undefined, AlertButton[]][];
  // Answers the latest question. An unknown button text does nothing here, so it shows up only in
  // the checks that follow.
  const answer = (text: string) => {
    const button = asked()[asked().length - 1][2].find((b) => b.text === text);
    act(() => button?.onPress?.());
  };

  beforeEach(() => {
    // The replacement shows nothing and calls no button, so a question stays open until `answer`
    // runs.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test.each(WAYS)('width %i, by %s: an untouched form closes at once', (width, _way, leave) => {
    renderStack(width);
    leave();
    expect(asked()).toHaveLength(0);
    expect(currentRoute()).toBe('List');
  });

  test.each(WAYS)('width %i, by %s: a changed form asks; "继续编辑" keeps the text, "放弃" leaves', async (width, _way, leave) => {
    renderStack(width);
    fireEvent.changeText(screen.getByLabelText('姓名'), '王小美');
    leave();
    expect(asked()).toHaveLength(1);
    const [title, message, buttons] = asked()[0];
    expect(title).toBe('放弃未保存的内容？');
    expect(message).toBeUndefined();
    expect(buttons.map(({ text, style }) => ({ text, style }))).toEqual([
      { text: '继续编辑', style: 'cancel' },
      { text: '放弃', style: 'destructive' },
    ]);

    answer('继续编辑');
    expect(currentRoute()).toBe('Form');
    expect(screen.getByLabelText('姓名')).toHaveDisplayValue('王小美');

    // Without this wait the second try would fall in the frame of the answer and raise no
    // question.
    await nextFrame();
    leave();
    expect(asked()).toHaveLength(2);
    answer('放弃');
    expect(currentRoute()).toBe('List');
    // Asked once for each try, never again on the way out.
    expect(asked()).toHaveLength(2);
  });

  test('one gesture that removes the screen twice, as a press on the current tab does, asks once', async () => {
    renderStack(390);
    fireEvent.changeText(screen.getByLabelText('姓名'), '王小美');
    // While the question is open.
    byGoBack[1]();
    // The second removal must neither ask again nor get through while the first question is
    // unanswered.
    byReset[1]();
    expect(asked()).toHaveLength(1);
    // In the frame the answer came in.
    answer('继续编辑');
    byReset[1]();
    expect(asked()).toHaveLength(1);
    expect(currentRoute()).toBe('Form');
    // A later try is a new question.
    await nextFrame();
    byGoBack[1]();
    expect(asked()).toHaveLength(2);
    answer('放弃');
    expect(currentRoute()).toBe('List');
  });

  // What counts is the difference from the starting values, not whether the field was touched: ''
  // to '王' and back to '' leaves no changes.
  test.each([390, 700, 1200])('width %i: a form changed back to how it started closes at once', (width) => {
    renderStack(width);
    fireEvent.changeText(screen.getByLabelText('姓名'), '王');
    fireEvent.changeText(screen.getByLabelText('姓名'), '');
    act(() => nav.goBack());
    expect(asked()).toHaveLength(0);
    expect(currentRoute()).toBe('List');
  });

  test.each([390, 700, 1200])('width %i: after a save the form closes without asking', (width) => {
    renderStack(width);
    fireEvent.changeText(screen.getByLabelText('姓名'), '王小美');
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(asked()).toHaveLength(0);
    expect(currentRoute()).toBe('List');
  });

  test('a frame outside any stack asks through its own controls', () => {
    const onClose = jest.fn();
    // There is no stack screen around this frame, so it finds no route and only its own back
    // button can ask.
    function Loose() {
      const form = useFormState(() => ({ 姓名: '' }));
      return (
        <FormFrame title="新增跟进" onClose={onClose} form={form}>
          <FormValue form={form} name="姓名">
            {(value, set) => <TextField label="姓名" value={value} onChangeText={set} />}
          </FormValue>
        </FormFrame>
      );
    }
    renderWithProviders(<Loose />);
    fireEvent.changeText(screen.getByLabelText('姓名'), '王小美');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(asked()).toHaveLength(1);
    // The close handler has to wait for the answer; it runs once, after "放弃".
    expect(onClose).not.toHaveBeenCalled();
    answer('放弃');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
