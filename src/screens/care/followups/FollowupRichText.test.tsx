/*
 * Checks the follow-up's rich text as drawn through FollowupRichText, from three sides: which
 * pictures it requests, which inline styles reach the screen, and how text and white space are
 * laid out. Every test renders through renderRichText with the same width and picture list. The
 * picture tests compare the requests recorded by requestedPictures, while the others read texts
 * and flattened styles from the rendered tree. A token is stored before each test and cleared
 * after it, together with the fetch stub.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { colors } from '../../../theme/theme';

import { API_BASE_URL } from '../../../service/api';
import { tokenStore } from '../../../service/tokenStore';
import { restoreFetch } from '../../../test/fetchStub';
import { requestedPictures } from '../../../test/requestedPictures';
import { getDefaultNormalizer, renderWithProviders, screen, waitFor } from '../../../test/renderWithProviders';
import { FollowupRichText } from './FollowupRichText';
import { followupImagePath } from './followupsApi';

// Follow-up 31 holds pictures 5, 6 and 9; the last one stands in every case, so that its load marks when the
// others would have been loaded too.
const PICTURES = [5, 6, 9].map((id) => followupImagePath(31, id));
const LAST = PICTURES[2];
/**
 * Ends up as the width of each picture frame, so it must not equal a number in FOREIGN below.
 */
const WIDTH = 358;

/**
 * Sorted, because requests may arrive in another order than the pictures stand in the text.
 */
const picturePaths = () => requestedPictures().map((picture) => picture.path).sort();

function renderRichText(html: string) {
  renderWithProviders(<FollowupRichText html={html} contentWidth={WIDTH} pictures={PICTURES} />);
}

// Stored before rendering, as the picture requests are expected to carry this token in their
// authorization.
beforeEach(async () => {
  await tokenStore.set('secret-token');
});
afterEach(async () => {
  restoreFetch();
  await tokenStore.clear();
});

describe('a picture in the rich text is fetched only from the follow-up’s own pictures', () => {
  const origin = API_BASE_URL;
  // The address without its scheme. Placed before an "@" in one case below, it is only user
  // information, and the real host is what follows the "@".
  const host = origin.replace(/^https?:\/\//, '');
  // Each row gives a case name, the src, and the path that must be requested, or null when nothing
  // may be. For example, "%36" is an escaped "6", so that row expects PICTURES[1]. Backslashes are
  // doubled only in the source; the HTML holds single ones.
  test.each<[string, string, string | null]>([
    ['its own picture', '/api/v1/followups/31/attachments/5', PICTURES[0]],
    ['doubled slashes and "." segments', '/api/v1//followups/31/./attachments//6/', PICTURES[1]],
    ['backslashes', '\\api\\v1\\followups\\31\\attachments\\5', PICTURES[0]],
    ['percent escapes', '/api/v1/followups/31/attachments/%36', PICTURES[1]],
    ['blanks and a line break around it', ' /api/v1/followups/31/\nattachments/5 ', PICTURES[0]],
    ['the service’s own address', `${origin}/api/v1/followups/31/attachments/5`, PICTURES[0]],
    ['the service’s address in capitals', `${origin.toUpperCase()}/api/v1/followups/31/attachments/6`, PICTURES[1]],
    ['a climb out of the interface', '/api/v1/../../evil-path', null],
    ['a climb written in escapes', '/api/v1/%2e%2e/%2E%2E/evil-path', null],
    ['a climb with escaped slashes', '/api/v1/..%2f..%2fevil-path', null],
    ['a climb with backslashes', '/api/v1/followups/31/attachments/..\\..\\..\\account\\devices', null],
    ['a climb that ends on its own picture', '/api/v1/followups/31/x/../attachments/5', null],
    ['a doubly escaped climb', '/api/v1/%252e%252e/evil-path', null],
    ['another interface path', '/api/v1/account/devices', null],
    ['a picture the follow-up does not hold', '/api/v1/followups/31/attachments/7', null],
    ['another follow-up’s picture', '/api/v1/followups/32/attachments/5', null],
    ['a customer’s photo', '/api/v1/customers/7/attachments/5', null],
    ['its picture with a query', '/api/v1/followups/31/attachments/5?size=big', null],
    ['another host', 'https://evil.example/api/v1/followups/31/attachments/5', null],
    ['another host without a scheme', '//evil.example/api/v1/followups/31/attachments/5', null],
    ['another host with backslashes', '\\\\evil.example\\api\\v1\\followups\\31\\attachments\\5', null],
    ['another host behind the service’s name', `http://${host}@evil.example/api/v1/followups/31/attachments/5`, null],
    ['a host that begins like the service’s', `${origin}.evil.example/api/v1/followups/31/attachments/5`, null],
    ['a relative path', 'attachments/5', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,iVBORw==', null],
    ['a broken escape', '/api/v1/followups/31/attachments/%E0%A4%A', null],
    ['an empty src', '', null],
  ])('%s: %j', async (_case, src, fetched) => {
    // The src stands between double quotes, so a case must not contain one itself.
    renderRichText(`<p>前</p><img src="${src}" /><img src="${LAST}" />`);
    await waitFor(() => expect(picturePaths()).toContain(LAST));
    // Compares the whole list, so an extra request fails too. For picture 5 it expects the paths
    // of 5 and 9; for a null row, only that of 9.
    expect(picturePaths()).toEqual([fetched, LAST].filter((path) => path !== null).sort());
    for (const picture of requestedPictures()) expect(picture.authorization).toBe('Bearer secret-token');

    // Frames come in document order, so the first belongs to the src under test and the second to
    // LAST.
    const [frame] = screen.getAllByRole('button', { name: '查看大图' });
    expect(frame.props.accessibilityState?.disabled === true).toBe(fetched === null);
    // LAST is always drawn as a picture, so one placeholder can only be the refused src.
    expect(screen.queryAllByTestId('picture-placeholder')).toHaveLength(fetched === null ? 1 : 0);
  });

  test('an img without src is a placeholder, never fetched', async () => {
    renderRichText(`<img /><img src="${LAST}" />`);
    await waitFor(() => expect(picturePaths()).toEqual([LAST]));
    expect(screen.getAllByTestId('picture-placeholder')).toHaveLength(1);
  });
});

describe('the rich text stays inside its column', () => {
  // Values that occur nowhere in the app's own styles, so that any of them in the drawn tree came from the text.
  const WIDE = [
    'width:5000px; min-width:4999px; margin-left:-317px; padding-right:4013px',
    'position:absolute; left:-211px; font-size:333px; letter-spacing:207px; line-height:601px',
    'color:#c01234; font-weight:bold',
  ].join('; ');
  // The numbers from WIDE, negative ones with their sign. 5000 also stands for the width attribute
  // and inline width of the picture in the test below.
  const FOREIGN = [5000, 4999, -317, 4013, -211, 333, 207, 601];

  type HostNode = { type: unknown; props: { style?: StyleProp<TextStyle> } };
  // Only host elements have a string as their type; components are left out. Flattening merges
  // nested style arrays into one object, and an element without style counts as empty.
  function drawnStyles(): object[] {
    const nodes: HostNode[] = screen.UNSAFE_root.findAll((node: HostNode) => typeof node.type === 'string');
    return nodes.map((node) => StyleSheet.flatten(node.props.style) ?? {});
  }

  test('sizes, spacing and placement from inline styles are not honoured; colour and weight are', async () => {
    renderRichText(
      `<div style="${WIDE}">宽块</div><ul><li style="${WIDE}">列表项<img src="${LAST}" width="5000" style="width:5000px" /></li></ul>`,
    );
    expect(await screen.findByText('宽块')).toBeOnTheScreen();
    // Waits for the picture, so that its styles are in the tree before they are collected.
    await screen.findByTestId('auth-image');
    const values = drawnStyles().flatMap((style) => Object.values(style));
    for (const value of FOREIGN) expect(values).not.toContain(value);
    // Guards against passing merely because every inline style was dropped: the colour and weight
    // from the same attribute must arrive.
    expect(StyleSheet.flatten(screen.getByText('宽块').props.style)).toMatchObject({ color: '#c01234', fontWeight: 'bold' });
  });
});

describe('the rich text is drawn as a browser lays it out', () => {
  // Texts as drawn, spaces and breaks included.
  const asDrawn = { exact: true, normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
  // Reads the style of the element holding exactly this text, with nested style arrays merged.
  const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text, { exact: true }).props.style as StyleProp<TextStyle>);

  // Each row lists texts that must each be found exactly once, since getByText throws on several
  // matches. The ordered list starts at 3, hence the markers "3." and "4.".
  test.each<[string, string, string[]]>([
    ['white space folds to one space and is dropped at the ends', '<p>  一 \n  <b> 二 </b>  三  </p>', ['一 二 三']],
    ['a closing line break starts no line; a paragraph of one is an empty line', '<p>一<br></p><p><br></p><p>二<br>三</p>', ['一', ' ', '二\n三']],
    ['pre keeps its spaces and breaks, less the first and last break', '<pre>\n  一  二\n三 \n</pre>', ['  一  二\n三 ']],
    ['list items follow their markers, an ordered list from its start', '<ul><li>甲<ul><li>乙</ul></ul><ol start="3"><li>丙<li>丁</ol>', ['•', '甲', '◦', '乙', '3.', '丙', '4.', '丁']],
  ])('%s', async (_case, html, texts) => {
    renderRichText(html);
    await screen.findByTestId('followup-rich-text');
    for (const text of texts) expect(screen.getByText(text, asDrawn)).toBeOnTheScreen();
  });

  test('tags and inline styles add up; colours that are none, and what is not a look, are dropped', async () => {
    renderRichText('<h1>标题</h1><p style="text-align:center;color:nonsense;font-size:40px"><u>下<s style="color:rgb(1,2,3)">划</s></u></p>');
    expect(await screen.findByText('标题')).toBeOnTheScreen();
    // The line height follows the heading's own size: 28 × 1.6 = 44.8.
    expect(styleOf('标题')).toMatchObject({ fontSize: 28, lineHeight: 44.8, fontWeight: 'bold' });
    // The underline of the outer tag and the strike of the inner one are joined, and the size
    // stays 14 despite the paragraph's 40px.
    expect(styleOf('划')).toMatchObject({ textDecorationLine: 'underline line-through', color: 'rgb(1,2,3)', fontSize: 14 });
    const paragraph = screen.getByText('下划');
    // The invalid colour falls back to the base text colour, and the line height is 14 × 1.6 =
    // 22.4.
    expect(StyleSheet.flatten(paragraph.props.style)).toMatchObject({ textAlign: 'center', color: colors.text, fontSize: 14, lineHeight: 22.4 });
  });
});
