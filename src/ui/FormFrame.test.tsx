import { DeviceEventEmitter, Text } from 'react-native';

import { act, fireEvent, renderWithProviders, screen } from '../test/renderWithProviders';
import { Button } from './Button';
import { FormFrame, type FormFrameProps } from './FormFrame';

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

const watermarkTexts = () => screen.queryAllByText(/测试用户 12/, { includeHiddenElements: true });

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

  test('the frame, not the page, shrinks by the keyboard height', () => {
    renderFrame(390);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 544, width: 390 } });
    });
    expect(screen.getByTestId('page')).toHaveStyle({ paddingBottom: 0 });
    expect(screen.getByTestId('form-frame')).toHaveStyle({ paddingBottom: 300 });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', null);
    });
    expect(screen.getByTestId('form-frame')).toHaveStyle({ paddingBottom: 0 });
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
  ])('width %i, wide %s: a drawer %i wide; the backdrop leaves', (width, wide, drawerWidth) => {
    const onClose = renderFrame(width, { wide, error: '保存失败', watermark: true });
    expect(screen.getByTestId('form-drawer')).toHaveStyle({ width: drawerWidth, maxWidth: '100%' });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('保存失败');
    expect(watermarkTexts().length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
