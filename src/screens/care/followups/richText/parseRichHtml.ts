import { decodeEntities } from './htmlEntities';

export type RichElement = { tag: string; attributes: Readonly<Record<string, string>>; children: RichNode[] };
export type RichNode = string | RichElement;

// Elements whose content is text up to their own end tag, never markup.
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'template', 'plaintext']);
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
// A new one of these ends an open paragraph, as in a browser.
const CLOSES_P = new Set([
  'address', 'article', 'aside', 'blockquote', 'center', 'dd', 'div', 'dl', 'dt', 'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4',
  'h5', 'h6', 'header', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'ul',
]);
// An item ends the open item of its own kind, up to the list or table that holds them.
const ENDS_SIBLING: Record<string, { same: string[]; within: string[] }> = {
  li: { same: ['li'], within: ['ul', 'ol'] },
  dt: { same: ['dt', 'dd'], within: ['dl'] },
  dd: { same: ['dt', 'dd'], within: ['dl'] },
  tr: { same: ['tr'], within: ['table', 'thead', 'tbody', 'tfoot'] },
  td: { same: ['td', 'th'], within: ['tr', 'table'] },
  th: { same: ['td', 'th'], within: ['tr', 'table'] },
};
// Deeper elements than this add their text to the deepest one, so that no text can nest past what drawing holds.
const MAX_DEPTH = 48;

// Sticky, so that each is tried where the reading stands without copying the rest of the text.
const TAG = /<(\/?)([a-zA-Z][^\s/>]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/y;
// A tag whose quote never closes ends at its first ">", as a browser's does not; better than losing the text.
const LOOSE_TAG = /<(\/?)([a-zA-Z][^\s/>]*)([^>]*)>/y;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

function tagAt(html: string, at: number): RegExpExecArray | null {
  for (const pattern of [TAG, LOOSE_TAG]) {
    pattern.lastIndex = at;
    const found = pattern.exec(html);
    if (found) return found;
  }
  return null;
}

function readAttributes(source: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [, name, double, single, bare] of source.matchAll(ATTRIBUTE)) {
    const key = name.toLowerCase();
    if (!(key in attributes)) attributes[key] = decodeEntities(double ?? single ?? bare ?? '');
  }
  return attributes;
}

/**
 * A tree of the markup's elements and texts, read as leniently as a browser reads it: end tags may be missing
 * or stray, comments and declarations are dropped, and the content of scripts and styles is never markup.
 */
export function parseRichHtml(html: string): RichNode[] {
  const root: RichElement = { tag: '#root', attributes: {}, children: [] };
  const open: RichElement[] = [root];
  const current = () => open[open.length - 1];
  const addText = (text: string) => {
    if (!text) return;
    const { children } = current();
    const last = children.length - 1;
    if (typeof children[last] === 'string') children[last] += text;
    else children.push(text);
  };
  const closeTo = (index: number) => void open.splice(Math.max(1, index));
  const lastOpen = (tags: string[], within: string[] = []) => {
    for (let index = open.length - 1; index > 0; index -= 1) {
      if (tags.includes(open[index].tag)) return index;
      if (within.includes(open[index].tag)) return -1;
    }
    return -1;
  };

  let at = 0;
  while (at < html.length) {
    const next = html.indexOf('<', at);
    if (next < 0) {
      addText(decodeEntities(html.slice(at)));
      break;
    }
    addText(decodeEntities(html.slice(at, next)));
    at = next;
    if (html.startsWith('<!--', at)) {
      const end = html.indexOf('-->', at + 4);
      at = end < 0 ? html.length : end + 3;
      continue;
    }
    const markup = tagAt(html, at);
    if (!markup) {
      // A declaration, a processing instruction or a broken end tag is dropped; a lone "<" is text.
      const end = /[!?/]/.test(html[at + 1] ?? '') ? html.indexOf('>', at) : -1;
      if (end >= 0) at = end + 1;
      else {
        addText('<');
        at += 1;
      }
      continue;
    }
    at += markup[0].length;
    const [, closing, tagName, attributeText] = markup;
    const name = tagName.toLowerCase();
    if (closing) {
      const index = lastOpen([name]);
      if (name === 'br') current().children.push({ tag: 'br', attributes: {}, children: [] });
      else if (index > 0) closeTo(index);
      continue;
    }
    if (RAW_TEXT.has(name)) {
      const endTag = new RegExp(`</${name}[\\s/>]`, 'ig');
      endTag.lastIndex = at;
      const end = endTag.exec(html)?.index ?? html.length;
      const text = html.slice(at, end);
      current().children.push({ tag: name, attributes: readAttributes(attributeText), children: [name === 'textarea' || name === 'title' ? decodeEntities(text) : text] });
      const close = html.indexOf('>', end);
      at = close < 0 ? html.length : close + 1;
      continue;
    }
    if (CLOSES_P.has(name)) {
      const paragraph = lastOpen(['p'], ['ul', 'ol', 'table', 'blockquote', 'li', 'td', 'th', 'div']);
      if (paragraph > 0) closeTo(paragraph);
    }
    const sibling = ENDS_SIBLING[name];
    if (sibling) {
      const index = lastOpen(sibling.same, sibling.within);
      if (index > 0) closeTo(index);
    }
    if (open.length > MAX_DEPTH && !VOID.has(name)) continue;
    const element: RichElement = { tag: name, attributes: readAttributes(attributeText), children: [] };
    current().children.push(element);
    if (!VOID.has(name)) open.push(element);
  }
  return root.children;
}
