/*
 * Checks how a group of choices collapses, expands and is held open. The test component does the
 * cutting itself, as the group merely tells its children whether it is open.
 */
import { fireEvent, renderWithProviders, screen } from '../../../test/renderWithProviders';
import { ChipRow } from './ChipRow';
import { COLLAPSED_CHOICES, OptionGroup } from './OptionGroup';

/**
 * Gives values '1', '2' and so on with texts 选项1, 选项2, so a count of 15 ends at 选项15.
 */
const choices = (count: number) => Array.from({ length: count }, (_, i) => ({ value: String(i + 1), text: `选项${i + 1}` }));

function Group({ count, forceOpen = false }: { count: number; forceOpen?: boolean }) {
  const options = choices(count);
  return (
    <OptionGroup title="来源" count={count} forceOpen={forceOpen}>
      {(open) => <ChipRow options={open ? options : options.slice(0, COLLAPSED_CHOICES)} selected="2" onPick={jest.fn()} />}
    </OptionGroup>
  );
}

/**
 * Matches on the start of the name, which leaves the toggle link out of the count.
 */
const chips = () => screen.queryAllByRole('button', { name: /^选项/ });

describe('OptionGroup', () => {
  // Twelve is the limit itself: the link needs a count above it.
  test('twelve choices or fewer show whole, with no link', () => {
    renderWithProviders(<Group count={12} />);
    expect(chips()).toHaveLength(12);
    expect(screen.queryByText(/全部|收起/)).toBeNull();
  });

  test('more than twelve show the first twelve and a link that toggles all of them', () => {
    renderWithProviders(<Group count={15} />);
    expect(chips()).toHaveLength(12);
    expect(screen.queryByRole('button', { name: '选项13' })).toBeNull();

    fireEvent.press(screen.getByText('全部 15 项'));
    expect(chips()).toHaveLength(15);
    expect(screen.getByRole('button', { name: '收起 来源', expanded: true })).toBeOnTheScreen();

    fireEvent.press(screen.getByText('收起'));
    expect(chips()).toHaveLength(12);
    expect(screen.getByText('全部 15 项')).toBeOnTheScreen();
  });

  test('a forced-open group shows every choice, and its link cannot close it', () => {
    renderWithProviders(<Group count={15} forceOpen />);
    expect(chips()).toHaveLength(15);
    // The press sets the group's own state to closed, but forceOpen still wins, so 15 chips
    // remain.
    fireEvent.press(screen.getByText('收起'));
    expect(chips()).toHaveLength(15);
  });

  test('the chip of the selected value shows selected', () => {
    renderWithProviders(<Group count={3} />);
    expect(screen.getAllByRole('button', { selected: true }).map((chip) => chip.props.accessibilityLabel)).toEqual(['选项2']);
  });
});
