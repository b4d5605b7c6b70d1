/*
 * Fires keyDown events at a chip with the browser's key handling in place. Jest lifts the mock
 * above the imports, so the chip already gets the web module when it loads.
 */
import { fireEvent, renderWithProviders, screen } from '../test/renderWithProviders';
import { Chip } from './Chip';

// The browser's keys, under the Android preset that the suite runs with.
jest.mock('./tabKeys', () => jest.requireActual('./tabKeys.web'));

const key = (name: string, repeat = false) => ({ key: name, repeat, preventDefault: jest.fn() });

describe('a tab chip in the browser', () => {
  // The last number is the presses from this one event. The repeat that a held key sends gives 0,
  // so a whole hold counts only its first keydown.
  test.each<[string, ReturnType<typeof key>, number]>([
    ['Space presses it, as Enter does', key(' '), 1],
    ['a held Space presses it once', key(' ', true), 0],
    ['another key does nothing', key('a'), 0],
  ])('%s', (_case, event, presses) => {
    const onPress = jest.fn();
    renderWithProviders(<Chip role="tab" label="客服消息" count={2} onPress={onPress} />);
    fireEvent(screen.getByRole('tab', { name: '客服消息（2）' }), 'keyDown', event);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // Space would scroll the page under the tab.
    expect(event.preventDefault).toHaveBeenCalledTimes(event.key === ' ' && !event.repeat ? 1 : 0);
  });

  // Chip spreads the key handlers in for the tab role alone, so here a press would mean Space
  // counted twice in a browser.
  test('a chip that is a button is left to the web, which presses buttons on Space itself', () => {
    const onPress = jest.fn();
    renderWithProviders(<Chip label="多选" onPress={onPress} />);
    fireEvent(screen.getByRole('button', { name: '多选' }), 'keyDown', key(' '));
    expect(onPress).not.toHaveBeenCalled();
  });
});
