import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fontSize, layout } from '../../../../theme/theme';
import type { RichElement, RichNode } from './parseRichHtml';
import { inlineLook, TAG_LOOKS, textStyleOf, withLook, type TextLook } from './richTextStyle';

// What the desktop editor may carry that is never shown: code, frames, embedded objects, forms.
const IGNORED = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'video',
  'audio', 'source', 'svg', 'math', 'link', 'meta', 'base', 'noscript', 'template', 'head', 'title', 'xmp', 'noembed', 'noframes', 'plaintext',
]);
const BLOCKS = new Set([
  'address', 'article', 'aside', 'blockquote', 'body', 'caption', 'center', 'dd', 'div', 'dl', 'dt', 'figcaption', 'figure', 'footer', 'h1',
  'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'html', 'img', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'tbody', 'td',
  'tfoot', 'th', 'thead', 'tr', 'ul',
]);
// Blocks follow one another at the app's paragraph gap, not the browser's em margins above and below each.
const SPACED = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'blockquote', 'pre', 'figure', 'dl', 'hr']);
const BULLETS = ['•', '◦', '▪'];

export type RichTextHandlers = {
  /** The frame of a picture the text names. */
  picture: (src: string | undefined, key: string) => ReactNode;
  link: (href: string) => void;
};

type Context = RichTextHandlers & { look: TextLook; pre: boolean; lists: number };

type Span = { text: string } | { br: true } | { look: TextLook; href?: string; spans: Span[] };

const element = (node: RichNode): node is RichElement => typeof node !== 'string';
/** Drawn as a block: a block element, a picture, or an inline element that holds one. */
const blockish = (node: RichNode): boolean =>
  element(node) && !IGNORED.has(node.tag) && (BLOCKS.has(node.tag) || node.children.some(blockish));

/** The inline nodes as spans, white space folded as a browser folds it outside `pre`. */
function spansOf(nodes: RichNode[], context: Context): Span[] {
  const texts: { text: string }[] = [];
  let folded = true;
  const walk = (list: RichNode[], look: TextLook): Span[] =>
    list.flatMap((node): Span[] => {
      if (!element(node)) {
        let text = context.pre ? node : node.replace(/[ \t\n\r\f]+/g, ' ');
        if (!context.pre && folded && text.startsWith(' ')) text = text.slice(1);
        if (!text) return [];
        folded = text.endsWith(' ');
        const span = { text };
        texts.push(span);
        return [span];
      }
      if (IGNORED.has(node.tag)) return [];
      if (node.tag === 'br') {
        folded = true;
        return [{ br: true }];
      }
      const own = withLook(look, withLook(TAG_LOOKS[node.tag] ?? {}, inlineLook(node.attributes.style)));
      const href = node.tag === 'a' ? node.attributes.href : undefined;
      return [{ look: own, href, spans: walk(node.children, own) }];
    });
  const spans = walk(nodes, context.look);
  const [first, last] = [texts[0], texts[texts.length - 1]];
  if (last && !context.pre) last.text = last.text.replace(/ $/, '');
  // Like a browser's, the pre's break after its start tag and before its end tag start no line.
  if (first && context.pre) first.text = first.text.replace(/^\r?\n/, '');
  if (last && context.pre) last.text = last.text.replace(/\r?\n$/, '');
  return spans;
}

const hasText = (spans: Span[]): boolean => spans.some((span) => ('text' in span ? span.text !== '' : 'spans' in span && hasText(span.spans)));
const hasBreak = (spans: Span[]): boolean => spans.some((span) => 'br' in span || ('spans' in span && hasBreak(span.spans)));

function drawSpans(spans: Span[], context: Context): ReactNode[] {
  return spans.map((span, index) => {
    if ('text' in span) return span.text;
    if ('br' in span) return '\n';
    const { href } = span;
    return (
      <Text
        key={index}
        style={textStyleOf(span.look, fontSize.body)}
        accessibilityRole={href !== undefined ? 'link' : undefined}
        onPress={href !== undefined ? () => context.link(href) : undefined}
      >
        {drawSpans(span.spans, context)}
      </Text>
    );
  });
}

/** One line of text of the inline nodes, or nothing when they hold only white space. */
function inlineRun(nodes: RichNode[], context: Context, key: string): ReactNode {
  const spans = spansOf(nodes, context);
  if (!hasText(spans)) {
    // A paragraph of just a line break is the editor's empty line.
    return hasBreak(spans) ? <Text key={key} style={textStyleOf(context.look, fontSize.body)}> </Text> : null;
  }
  // A line break that ends the block starts no line of its own.
  const lastSpan = spans[spans.length - 1];
  if ('br' in lastSpan) spans.pop();
  return (
    <Text key={key} style={textStyleOf(context.look, fontSize.body)}>
      {drawSpans(spans, context)}
    </Text>
  );
}

function drawNodes(nodes: RichNode[], context: Context, key: string): ReactNode[] {
  const drawn: ReactNode[] = [];
  let run: RichNode[] = [];
  const flush = () => {
    if (run.length) drawn.push(inlineRun(run, context, `${key}.${drawn.length}`));
    run = [];
  };
  for (const node of nodes) {
    if (!blockish(node)) run.push(node);
    else {
      flush();
      drawn.push(drawBlock(node as RichElement, context, `${key}.${drawn.length}`));
    }
  }
  flush();
  return drawn;
}

function listItems(list: RichElement, context: Context, key: string): ReactNode[] {
  const ordered = list.tag === 'ol';
  const start = Number.parseInt(list.attributes.start ?? '', 10);
  let number = Number.isFinite(start) ? start : 1;
  const inner = { ...context, lists: context.lists + 1 };
  return list.children.map((child, index) => {
    if (!element(child) || child.tag !== 'li') return blockish(child) ? drawBlock(child as RichElement, inner, `${key}.${index}`) : null;
    const marker = ordered ? `${number++}.` : BULLETS[context.lists % BULLETS.length];
    return listItem(child, marker, inner, `${key}.${index}`);
  });
}

function listItem(item: RichElement, marker: string, context: Context, key: string): ReactNode {
  const look = withLook(context.look, inlineLook(item.attributes.style));
  return (
    <View key={key} style={styles.item}>
      <Text style={[textStyleOf(context.look, fontSize.body), styles.marker]}>{marker}</Text>
      <View style={styles.itemBody}>{drawNodes(item.children, { ...context, look }, key)}</View>
    </View>
  );
}

function drawBlock(node: RichElement, context: Context, key: string): ReactNode {
  if (node.tag === 'img') return context.picture(node.attributes.src, key);
  if (node.tag === 'hr') return <View key={key} style={styles.rule} />;
  if (node.tag === 'li') return listItem(node, BULLETS[0], context, key);
  const { backgroundColor, ...look } = withLook(context.look, withLook(TAG_LOOKS[node.tag] ?? {}, inlineLook(node.attributes.style)));
  const frame: ViewStyle[] = [SPACED.has(node.tag) ? styles.spaced : {}, node.tag === 'blockquote' ? styles.quote : {}, backgroundColor ? { backgroundColor } : {}];
  const inner = { ...context, look, pre: context.pre || node.tag === 'pre' };
  if (node.tag === 'ul' || node.tag === 'ol') {
    return (
      <View key={key} style={frame}>
        {listItems(node, inner, key)}
      </View>
    );
  }
  return (
    <View key={key} style={frame}>
      {drawNodes(node.children, inner, key)}
    </View>
  );
}

/** The parsed rich text drawn as the app's own text, lists and picture frames; nothing in it is ever run. */
export function renderRichHtml(nodes: RichNode[], handlers: RichTextHandlers): ReactNode[] {
  return drawNodes(nodes, { ...handlers, look: { color: colors.text }, pre: false, lists: 0 }, 'r');
}

const styles = StyleSheet.create({
  spaced: { marginBottom: layout.paragraphGap },
  quote: { marginLeft: layout.paragraphGap, paddingLeft: layout.paragraphGap, borderLeftWidth: 3, borderLeftColor: colors.border },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginBottom: layout.paragraphGap },
  item: { flexDirection: 'row' },
  marker: { minWidth: fontSize.body * 1.5, paddingRight: 4, textAlign: 'right' },
  itemBody: { flex: 1, minWidth: 0 },
});
