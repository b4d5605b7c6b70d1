/*
 * Tests the sheet through what it renders: the shape the panel takes for a window width and
 * `layout`, the room it makes for the keyboard, and the presses that reach `onClose`. Style checks
 * read the nodes marked `sheet-panel` and `sheet-layer`. The keyboard cases depend on order: the
 * layer must receive its layout event before its padding is read. The form cases replace
 * `Alert.alert`, so the discard question is recorded and the test presses its buttons itself.
 */
import { useState, type Context } from 'react';
import { Alert, FlatList, Modal, ScrollView, StyleSheet, Text, type AlertButton } from 'react-native';

import { colors } from '../theme/theme';
import { hideKeyboard, layOut, placeInWindow, showKeyboard } from '../test/keyboard';
import { act, fireEvent, renderWithProviders, screen } from '../test/renderWithProviders';
import { FormValue } from './FormValue';
import { Sheet, type SheetProps } from './Sheet';
import { TextField } from './TextField';
import { useFormState } from './useFormState';

/**
 * The panel's style is an array with `false` for the branches not taken; flattening merges it into
 * one object that `toMatchObject` can check.
 */
function panelStyle() {
  return StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style);
}

describe('Sheet form per width', () => {
  // Just the keys that tell the shapes apart. A plain sheet is a bottom sheet at 390 and a dialog
  // at 700; a choice is a dialog at both 390 and 1200.
  const bottom = { borderTopLeftRadius: 12, maxHeight: '85%', width: '100%' };
  const dialog = { borderRadius: 12, maxWidth: 560, maxHeight: '85%' };
  const drawer = { width: 400, height: '100%' };
  test.each([
    ['phone', 390, {}, bottom],
    ['phone, a choice', 390, { layout: 'choice' }, dialog],
    ['phone, a filter', 390, { layout: 'filter' }, bottom],
    ['tablet', 700, {}, dialog],
    ['tablet, a filter', 1200, { layout: 'filter' }, drawer],
    ['tablet, a choice', 1200, { layout: 'choice' }, dialog],
  ] as [string, number, Partial<SheetProps>, object][])('%s', (_name, width, props, expected) => {
    renderWithProviders(
      <Sheet visible title="筛选" onClose={() => {}} {...props}>
        <Text>内容</Text>
      </Sheet>,
      { width },
    );
    expect(panelStyle()).toMatchObject(expected);
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });

  test.each([
    ['a list: a bottom sheet exactly 85% high, without a scroll view', 390, 'list', { height: '85%' }, 0],
    ['a list on a tablet: a dialog exactly 85% high', 700, 'list', { height: '85%', maxWidth: 560 }, 0],
    ['a picker on a tablet: a drawer the whole height, without a scroll view', 1200, 'picker', drawer, 0],
    ['a filter on a tablet: a drawer the whole height, its body scrolls', 1200, 'filter', drawer, 1],
    ['a sheet: as high as its content, its body scrolls', 390, 'sheet', bottom, 1],
  ] as const)('%s', (_name, width, layout, expected, scrollViews) => {
    // No children are passed, so a `ScrollView` found below can only be the panel's own. A list or
    // picker must have none, because it brings a list that scrolls itself.
    renderWithProviders(<Sheet visible title="筛选" onClose={() => {}} layout={layout} />, { width });
    expect(panelStyle()).toMatchObject(expected);
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(scrollViews);
  });

  test('the drawer keeps the top and bottom insets free', () => {
    // The two insets differ, so swapping top and bottom would fail the check.
    renderWithProviders(<Sheet visible title="筛选" layout="filter" onClose={() => {}} />, {
      width: 1000,
      insets: { top: 24, bottom: 16 },
    });
    expect(panelStyle()).toMatchObject({ paddingTop: 24, paddingBottom: 16 });
  });
});

describe('Sheet over the keyboard', () => {
  // A function rather than a value: the padding changes within a test, and each call reads the
  // latest render.
  const layerPadding = () => StyleSheet.flatten(screen.getByTestId('sheet-layer').props.style).paddingBottom;
  // The keyboard must go down after each case, even a failed one, because a sheet takes account of
  // a keyboard that was up before it opened.
  afterEach(() => {
    hideKeyboard();
    jest.restoreAllMocks();
  });

  // The modal's layer fills a window of its own down to the screen's bottom, whatever the tab bar
  // below; the keyboard's height leaves out the 24 navigation bar, which the panel keeps free till then.
  test.each([
    ['phone, bottom sheet', 390, 640, {}, 640 - 24 - 300, 300, 24],
    ['tablet, dialog', 700, 1000, {}, 1000 - 24 - 340, 340, undefined],
    ['tablet, drawer', 1200, 900, { layout: 'filter' }, 900 - 24 - 340, 340, 24],
  ] as [string, number, number, Partial<SheetProps>, number, number, number | undefined][])(
    '%s: pads by the keyboard and the navigation bar it covers',
    (_name, width, height, props, keyboardTop, keyboardHeight, panelInset) => {
      // Where the modal is declared must not count: the layer is not measured in the app's window.
      placeInWindow({ 'sheet-layer': { y: 300, height } });
      renderWithProviders(<Sheet visible title="备注" onClose={() => {}} {...props} />, { width, height, insets: { bottom: 24 } });
      // The test renderer does no layout, so the layer's frame is handed over by hand; it spans
      // the whole window height from 0.
      layOut(screen.getByTestId('sheet-layer'), { y: 0, height });
      expect(panelStyle().paddingBottom).toBe(panelInset);
      showKeyboard(keyboardTop, keyboardHeight, width);
      // On the phone the keyboard's top is at 640 - 24 - 300 = 316, so it covers 640 - 316 = 324
      // of the layer: its own 300 and the 24 bar.
      expect(layerPadding()).toBe(keyboardHeight + 24);
      // `panelInset && 0` turns 24 into 0 but leaves undefined as it is: the bottom sheet and the
      // drawer drop their inset while the layer is padded, and the dialog never sets one.
      expect(panelStyle().paddingBottom).toBe(panelInset && 0);
      hideKeyboard();
      expect(layerPadding()).toBe(0);
    },
  );

  // The reverse order of the cases above: no keyboard event follows the mount, so the overlap has
  // to come from the keyboard's state at opening. The result is again 300 + 24 = 324.
  test('a sheet opened while the keyboard is up starts clear of it', () => {
    showKeyboard(640 - 24 - 300, 300);
    renderWithProviders(<Sheet visible title="备注" onClose={() => {}} />, { height: 640 });
    layOut(screen.getByTestId('sheet-layer'), { y: 0, height: 640 });
    expect(layerPadding()).toBe(324);
  });
});

describe('Sheet closing', () => {
  // Backdrop and close mark share the label "关闭"; the index follows render order, and the backdrop
  // is drawn before the panel.
  test.each([
    ['the backdrop', 0],
    ['the X', 1],
  ])('%s only calls onClose; a caller that ignores it keeps the sheet', (_name, index) => {
    // `visible` stays true whatever this mock receives, so content still on screen afterwards
    // shows that the sheet does not hide itself.
    const onClose = jest.fn();
    renderWithProviders(
      <Sheet visible title="筛选" onClose={onClose}>
        <Text>内容</Text>
      </Sheet>,
    );
    fireEvent.press(screen.getAllByRole('button', { name: '关闭' })[index]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });

  test('the platform back action calls onClose', () => {
    const onClose = jest.fn();
    renderWithProviders(<Sheet visible title="筛选" onClose={onClose} />);
    // The system's back action has no element to press, so the modal's handler is called directly,
    // inside `act` so that resulting updates are applied.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a closed sheet mounts nothing: no modal, no content', () => {
    renderWithProviders(
      <Sheet visible={false} title="筛选" onClose={() => {}} footer={<Text>底部</Text>}>
        <Text>内容</Text>
      </Sheet>,
    );
    // Counting modals, not just looking for the text, matters here: a `Modal` kept mounted with
    // `visible` false would hide the content too.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expect(screen.queryByText('内容')).toBeNull();
  });

  test('the caller hides it and shows the footer', () => {
    // Holds the open flag as a real caller does, so the press travels through `onClose` to the
    // state and back as `visible`.
    function Host() {
      const [open, setOpen] = useState(true);
      return (
        <Sheet visible={open} title="筛选" onClose={() => setOpen(false)} footer={<Text>底部</Text>}>
          <Text>内容</Text>
        </Sheet>
      );
    }
    renderWithProviders(<Host />);
    expect(screen.getByText('底部')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: '关闭' })[1]);
    expect(screen.queryByText('内容')).toBeNull();
  });
});

describe('a form in a sheet', () => {
  let alert: jest.SpyInstance;
  // One entry per question, as [title, message, buttons]; reading the calls late includes those
  // made since the last look.
  const asked = () => alert.mock.calls as [string, string | undefined, AlertButton[]][];
  // Presses a button of the latest question, which matters once a test has asked twice.
  const answer = (text: string) => {
    const button = asked()[asked().length - 1][2].find((b) => b.text === text);
    act(() => button?.onPress?.());
  };

  // A form with one empty field. The same `form` goes to the sheet and to the field, so typing in
  // the field is what makes the sheet ask.
  function FormSheet({ onClose, error }: { onClose: () => void; error?: SheetProps['error'] }) {
    const form = useFormState(() => ({ 备注: '' }));
    return (
      <Sheet visible title="确认" onClose={onClose} form={form} error={error} footer={<Text>底部</Text>}>
        <FormValue form={form} name="备注">
          {(value, set) => <TextField label="备注" value={value} onChangeText={set} />}
        </FormValue>
      </Sheet>
    );
  }

  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // The ways are functions so that their queries run when called, after the test has rendered its
  // own sheet.
  const WAYS: [string, () => void][] = [
    ['the backdrop', () => fireEvent.press(screen.getAllByRole('button', { name: '关闭' })[0])],
    ['the X', () => fireEvent.press(screen.getAllByRole('button', { name: '关闭' })[1])],
    ['the platform back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ];

  test.each(WAYS)('by %s, an untouched form closes at once', (_way, close) => {
    const onClose = jest.fn();
    renderWithProviders(<FormSheet onClose={onClose} />);
    close();
    // No question and exactly one `onClose`: the form still holds its initial ''.
    expect(asked()).toHaveLength(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each(WAYS)('by %s, a changed form asks; "继续编辑" keeps it, "放弃" closes', (_way, close) => {
    const onClose = jest.fn();
    renderWithProviders(<FormSheet onClose={onClose} />);
    fireEvent.changeText(screen.getByLabelText('备注'), '术后良好');
    close();
    expect(asked().map(([title, , buttons]) => [title, buttons.map((b) => b.text)])).toEqual([
      ['放弃未保存的内容？', ['继续编辑', '放弃']],
    ]);
    answer('继续编辑');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('备注')).toHaveDisplayValue('术后良好');
    // Keeping the form must leave it able to ask again, so the second attempt raises a new
    // question, and "放弃" answers that one.
    close();
    answer('放弃');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('its error line stands above the footer and marks the field it names', () => {
    // `field` must equal the name given to `FormValue`. The label is found by its exact text, so
    // the error line "请填写备注" is not mistaken for it.
    renderWithProviders(<FormSheet onClose={() => {}} error={{ text: '请填写备注', field: '备注' }} />);
    expect(screen.getByRole('alert')).toHaveTextContent('请填写备注');
    expect(screen.getByText('备注')).toHaveStyle({ color: colors.danger });
  });
});

test('a list inside a sheet opened from a scrolling page is not taken for a nested list', () => {
  // React Native's types do not declare this context, hence the cast.
  const ScrollContext = (ScrollView as unknown as { Context: Context<unknown> }).Context;
  // A virtualized list reports nesting in a scroll view of the same direction through
  // `console.error`, so the spy both silences and detects it.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    renderWithProviders(
      // The context a scrolling page gives everything inside it.
      <ScrollContext.Provider value={{ horizontal: false }}>
        <Sheet visible title="来源" onClose={() => {}} layout="list">
          <FlatList data={['朋友介绍']} keyExtractor={(item) => item} renderItem={({ item }) => <Text>{item}</Text>} />
        </Sheet>
      </ScrollContext.Provider>,
    );
    expect(screen.getByText('朋友介绍')).toBeOnTheScreen();
    expect(errors).not.toHaveBeenCalled();
  } finally {
    // Restored in `finally`, as this test stands outside the groups whose `afterEach` restores
    // mocks.
    errors.mockRestore();
  }
});
