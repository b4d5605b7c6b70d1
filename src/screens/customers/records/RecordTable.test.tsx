/*
 * Checks the sideways scrolling of the wide record table through the whole tab, with a fake
 * service answering the request. Each case loads two notices, scrolls the table to one offset and
 * then reads the translateX of the label and row cells. The pinned first column must move by the
 * scrolled distance while the others have no shift of their own.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { restoreFetch } from '../../../test/fetchStub';
import { installFakeService } from '../../../test/fakeService';
import { act, fireEvent, screen } from '../../../test/renderWithProviders';
import { renderInStack } from './recordsTestHost';
import { TableTab } from './TableTab';

// The browser's face: scroll-bound motion driven from JavaScript, where the test can read it.
jest.mock('./nativeDriver', () => jest.requireActual('./nativeDriver.web'));

const COLUMNS = [
  { key: 'number', label: '通知单号' },
  { key: 'date', label: '开单时间' },
  { key: 'dept', label: '科室' },
  { key: 'items', label: '治疗项目' },
];

const notice = (id: number) => ({
  id,
  cells: { number: `TZ${id}`, date: '2024-05-06 10:00', dept: '皮肤科', items: '光子嫩肤' },
  canConfirm: true,
  canDelete: true,
});

/**
 * A cell without a transform counts as shift 0, which is what the unpinned columns are expected to
 * give.
 */
const shiftOf = (element: { props: { style?: StyleProp<ViewStyle> } }) => {
  const transform = StyleSheet.flatten(element.props.style).transform;
  const first = Array.isArray(transform) ? (transform[0] as { translateX?: number }) : undefined;
  return first?.translateX ?? 0;
};

async function renderNotices() {
  installFakeService({
    'GET /api/v1/customers/7/notices': { body: { rows: [notice(1), notice(2)], total: 2, columns: COLUMNS } },
  });
  // The width of 1200 selects the table; on a narrow window the tab would show cards and have no
  // cells to measure.
  renderInStack(<TableTab kehuId={7} label="通知单" />, { width: 1200 });
  await screen.findByText('TZ1');
}

const scrollSideways = (x: number) =>
  act(() => {
    fireEvent.scroll(screen.getByTestId('record-table'), { nativeEvent: { contentOffset: { x, y: 0 } } });
  });

/** The header's label cells and each row's cells, first to last. */
function columnShifts() {
  const labels = screen.getAllByTestId('record-table-label').map(shiftOf);
  // Two rows of four columns give eight cells in one flat list, so cutting at 4 separates the
  // rows.
  const cells = screen.getAllByTestId('record-table-cell').map(shiftOf);
  return { labels, rows: [cells.slice(0, 4), cells.slice(4)] };
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  restoreFetch();
});

describe('the table scrolled sideways', () => {
  // The third case pulls to -24 and expects 0: the column must not follow a pull past the start.
  test.each([
    ['at rest', 0, 0],
    ['scrolled to its actions', 320, 320],
    ['pulled past its start', -24, 0],
  ])('%s: the first column moves back by the scroll, the others go with the table', async (_name, x, shift) => {
    await renderNotices();
    scrollSideways(x);
    const { labels, rows } = columnShifts();
    expect(labels).toEqual([shift, 0, 0, 0]);
    for (const row of rows) expect(row).toEqual([shift, 0, 0, 0]);
    // The row's actions stay with it, ready to match against the number beside them.
    expect(screen.getAllByRole('button', { name: '确认' })).toHaveLength(2);
  });
});
