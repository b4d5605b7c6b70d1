/*
 * Checks what ErrorRetry shows for each mix of error and loading, and whether a press gets through
 * to onRetry. The table covers the default button; the last test covers a failure that brings its
 * own button name.
 */
import { ActivityIndicator } from 'react-native';

import { fireEvent, renderWithProviders, screen } from '../test/renderWithProviders';
import { ErrorRetry } from './ErrorRetry';

describe('ErrorRetry', () => {
  test.each([
    // case, props, text shown, spinner shown, presses that reach onRetry
    ['nothing failed, nothing loading', { error: '' }, false, false, 0],
    ['a load under way', { error: '', loading: true }, false, true, 0],
    ['a failure', { error: '服务繁忙' }, true, false, 1],
    ['a failure still shown while its retry runs', { error: '服务繁忙', loading: true }, true, true, 0],
  ] as const)('%s', (_case, props, textShown, spinnerShown, presses) => {
    const onRetry = jest.fn();
    renderWithProviders(<ErrorRetry {...props} onRetry={onRetry} />);
    expect(screen.queryByRole('alert', { name: '服务繁忙' }) !== null).toBe(textShown);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0).toBe(spinnerShown);
    const retry = screen.queryByRole('button', { name: '重试' });
    // The first two cases have no button to press. In the last one the button is there but busy,
    // so the press must not start a second load: onRetry stays at 0 calls.
    if (retry) fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(presses);
  });

  test('a failure may name its own way on', () => {
    const onRetry = jest.fn();
    renderWithProviders(<ErrorRetry error="资料已被他人修改，请刷新后再删除" retryTitle="刷新" onRetry={onRetry} inline />);
    // The given title replaces the default one; there is still a single button.
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
