/*
 * Feeds parseRecordPage a reply with broken parts and checks that only those parts are lost: the
 * null row goes, while a row with unreadable cells stays with an empty cell map. A whole reply
 * that is not an object gives undefined instead.
 */
import { attachmentPath, parseRecordPage } from './recordsApi';

describe('parseRecordPage', () => {
  test('keeps what the tab reads and drops what it cannot', () => {
    expect(
      parseRecordPage({
        total: 3,
        columns: [{ key: 'a', label: '甲' }, { label: '无键' }, 'x'],
        rows: [
          { id: 5, cells: { a: '文字', b: 12, c: null }, canConfirm: true, canDelete: 'yes', imageId: 9, thumbId: '8' },
          null,
          { cells: 'broken' },
        ],
      }),
    ).toEqual({
      total: 3,
      columns: [
        { key: 'a', label: '甲' },
        { key: '', label: '无键' },
      ],
      rows: [
        { id: 5, cells: { a: '文字', b: '12' }, canConfirm: true, canDelete: false, imageId: 9, thumbId: '8' },
        { id: undefined, cells: {}, canConfirm: false, canDelete: false, imageId: undefined, thumbId: undefined },
      ],
    });
  });

  test.each([null, [], 'text', 3])('%j is no page', (data) => {
    expect(parseRecordPage(data)).toBeUndefined();
  });
});

// Both slashes become %2F, so the id adds no further segments after "attachments/".
test('an attachment id from the service stays one path segment', () => {
  expect(attachmentPath(7, '../../me')).toBe('/api/v1/customers/7/attachments/..%2F..%2Fme');
});
