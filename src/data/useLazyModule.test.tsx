/*
 * Drives the lazy module hook through a small component that shows either the module's text or the
 * retry view. Each test builds its own `load`, and since the hook remembers modules by that
 * function, no test sees another's result.
 */
import { Text } from 'react-native';

import { fireEvent, renderWithProviders, screen } from '../test/renderWithProviders';
import { ErrorRetry } from '../ui/ErrorRetry';
import { useLazyModule } from './useLazyModule';

type Greeting = { text: string };

function Shown({ load }: { load: () => Promise<Greeting> }) {
  const { module, error, loading, retry } = useLazyModule(load);
  return module ? <Text>{module.text}</Text> : <ErrorRetry error={error} loading={loading} onRetry={retry} />;
}

describe('a module fetched when first shown', () => {
  test('a failed fetch shows the network text; 重试 fetches it afresh; once in, it is drawn at once the next time', async () => {
    let calls = 0;
    const load = () => (++calls === 1 ? Promise.reject(new Error('Loading module /x.js failed.')) : Promise.resolve({ text: '已载入' }));
    renderWithProviders(<Shown load={load} />);
    expect(await screen.findByText('网络错误，请检查连接')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('已载入')).toBeOnTheScreen();
    expect(calls).toBe(2);

    // The second mount passes the same `load`, so the module is there in the first render: hence
    // the synchronous `getByText` and a count still at 2.
    screen.unmount();
    renderWithProviders(<Shown load={load} />);
    expect(screen.getByText('已载入')).toBeOnTheScreen();
    expect(calls).toBe(2);
  });

  test('a spinner stands in while the module comes', async () => {
    // Does nothing until the hook's effect calls `load`, whose promise puts the real resolver
    // here.
    let arrive: (module: Greeting) => void = () => undefined;
    const load = () => new Promise<Greeting>((resolve) => (arrive = resolve));
    renderWithProviders(<Shown load={load} />);
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    arrive({ text: '到了' });
    expect(await screen.findByText('到了')).toBeOnTheScreen();
  });
});
