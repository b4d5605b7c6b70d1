/*
 * Pins down how `parseRichHtml` repairs loose markup. A table of cases compares each parsed tree
 * in the brief form that `shape` gives it, which shows nesting and text but leaves attributes out.
 * Attributes and the limit on nesting therefore have tests of their own, which look at the nodes
 * directly.
 */
import { parseRichHtml, type RichNode } from './parseRichHtml';

/** The tree in brief: elements as tag(children), texts quoted. */
const shape = (nodes: RichNode[]): string =>
  nodes.map((node) => (typeof node === 'string' ? JSON.stringify(node) : `${node.tag}(${shape(node.children)})`)).join(' ');

// Texts side by side must come out as one string, since `shape` would print two quoted parts: a
// dropped stray tag leaves "一二三", not three pieces.
describe('markup is read as a browser reads it', () => {
  test.each([
    ['paragraphs without end tags', '<p>一<p>二', 'p("一") p("二")'],
    ['a block ends an open paragraph', '<p>一<div>二</div>三', 'p("一") div("二") "三"'],
    ['list items without end tags, nested lists', '<ul><li>一<ul><li>二</ul><li>三</ul>', 'ul(li("一" ul(li("二"))) li("三"))'],
    ['table cells and rows without end tags', '<table><tr><td>一<td>二<tr><td>三</table>', 'table(tr(td("一") td("二")) tr(td("三")))'],
    ['stray end tags are dropped', '一</b>二</p>三', '"一二三"'],
    ['an end tag closes what it encloses', '<b>一<i>二</b>三', 'b("一" i("二")) "三"'],
    ['comments, declarations and instructions are dropped', '<!DOCTYPE html><!-- 注 <p>释 --><?xml x?>一<!-- 不完', '"一"'],
    ['scripts and styles hold text, never markup', '<script>if (a<b) "</p><i>"</script>一<style>p{}</STYLE >二', 'script("if (a<b) \\"</p><i>\\"") "一" style("p{}") "二"'],
    ['an unended script holds the rest', '<p>一<script>二<b>三', 'p("一" script("二<b>三"))'],
    ['tag names in capitals', '<P>一</P><UL><LI>二</LI></UL>', 'p("一") ul(li("二"))'],
    ['void elements hold nothing', '一<br>二<img src="a">三<hr>', '"一" br() "二" img() "三" hr()'],
    ['an end br is a line break', '一</br>二', '"一" br() "二"'],
    ['a slash does not end an element that is not void', '<span/>一', 'span("一")'],
    ['a lone "<" is text', '1 < 2 且 3<4 <', '"1 < 2 且 3<4 <"'],
    ['a tag whose quote never closes ends at its ">"', '<a title="一>二</a>三', 'a("二") "三"'],
    ['references in text', '甲&amp;乙&lt;&gt;&quot;&#39;&#x4E2D;&#25991;&nbsp;&copy&mdash;', `"甲&乙<>\\"'中文\u00a0©—"`],
    ['unknown, broken and out-of-range references', '&nope; &amp &#0; &#xD800; &#1114112; &#; &mdash', '"&nope; & \ufffd \ufffd \ufffd &#; &mdash"'],
  ])('%s', (_case, html, expected) => {
    expect(shape(parseRichHtml(html))).toBe(expected);
  });

  test('attributes: any quoting, names in capitals, references read, the first of a name kept', () => {
    // The ">" inside the quoted address must not end the tag, and the second `src` must lose to
    // the first.
    const [image] = parseRichHtml(`<IMG SRC="/a>b?x=1&amp;y=2" Alt='一 "二"' width=300 hidden src="/second">`);
    expect(image).toEqual({ tag: 'img', attributes: { src: '/a>b?x=1&y=2', alt: '一 "二"', width: '300', hidden: '' }, children: [] });
  });

  test('markup nested past any reason keeps its text without nesting deeper', () => {
    // A text counts 0 and an element one more than its deepest child; the leading 0 covers an
    // element without children.
    const depth = (nodes: RichNode[]): number => Math.max(0, ...nodes.map((node) => (typeof node === 'string' ? 0 : 1 + depth(node.children))));
    const nodes = parseRichHtml(`${'<span>'.repeat(20000)}深处${'</span>'.repeat(20000)}后`);
    // The parser's list of open elements starts with its root, so with a limit of 48 it still
    // opens the 48th span and skips the 49th.
    expect(depth(nodes)).toBeLessThanOrEqual(48);
    expect(JSON.stringify(nodes)).toContain('深处');
    // Only 48 of the end tags find an open span. The rest are stray and must not swallow the text
    // after them.
    expect(JSON.stringify(nodes)).toContain('后');
  });
});
