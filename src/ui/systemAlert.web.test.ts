/*
 * Puts the browser's destructive question against a stubbed `window.confirm` and checks both the
 * text it shows and which answer runs the action. The stub goes in before each test, and the
 * function `withGlobal` returned takes it out afterwards.
 */
import { withGlobal } from '../test/globals';
import { askDestructive } from './systemAlert.web';

describe('askDestructive in the browser', () => {
  let restore: () => void;
  const confirm = jest.fn<boolean, [string]>();

  beforeEach(() => {
    confirm.mockReset();
    restore = withGlobal('window', { confirm });
  });
  afterEach(() => restore());

  test.each([
    ['with a message', '删除通知单', '确定删除这条通知单吗？', '删除通知单\n\n确定删除这条通知单吗？'],
    ['with the title alone', '放弃未保存的内容？', undefined, '放弃未保存的内容？'],
  ])('%s: the browser asks the question; OK runs the action, Cancel nothing', (_case, title, message, asked) => {
    const onConfirm = jest.fn();
    confirm.mockReturnValueOnce(false);
    askDestructive({ title, message, confirmText: '放弃', cancelText: '继续编辑', onConfirm });
    expect(confirm).toHaveBeenCalledWith(asked);
    expect(onConfirm).not.toHaveBeenCalled();
    // The single call expected below covers both questions, so the refused one added none.
    confirm.mockReturnValueOnce(true);
    askDestructive({ title, message, confirmText: '放弃', onConfirm });
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
