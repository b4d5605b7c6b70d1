import { useMemo, useState } from 'react';
import { Linking, Pressable, StyleSheet } from 'react-native';
import RenderHTML, { type CustomBlockRenderer, type MixedStyleDeclaration } from 'react-native-render-html';

import { colors, fontSize, radius } from '../../../theme/theme';
import { AuthImage } from '../../customers/records/AuthImage';
import { ImageViewer } from '../../customers/records/ImageViewer';

// What the desktop editor may carry that is never shown: code, frames, embedded objects, forms.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'video', 'audio', 'source', 'svg', 'math', 'link', 'meta', 'base', 'noscript', 'template'];

/** Only the service's own pictures are fetched (with the token); any other source counts as none. */
export function servicePicturePath(src: unknown): string | undefined {
  return typeof src === 'string' && /^\/api\/v1\//.test(src) ? src : undefined;
}

/** A link leaves the app only for the web or mail; javascript: and the like do nothing. */
function openLink(_event: unknown, href: string): void {
  if (/^(https?:|mailto:)/i.test(href)) void Linking.openURL(href);
}

const RENDERERS_PROPS = { a: { onPress: openLink } };

const BASE_STYLE: MixedStyleDeclaration = { fontSize: fontSize.body, lineHeight: fontSize.body * 1.6, color: colors.text };

export type FollowupRichTextProps = { html: string; contentWidth: number };

/** The follow-up's rich text, shown and never run: its text, lists and pictures, which open full screen. */
export function FollowupRichText({ html, contentWidth }: FollowupRichTextProps) {
  const [viewed, setViewed] = useState<string | null>(null);

  const renderers = useMemo(() => {
    const img: CustomBlockRenderer = ({ tnode }) => {
      const path = servicePicturePath(tnode.attributes.src);
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="查看大图"
          disabled={!path}
          accessibilityState={{ disabled: !path }}
          onPress={() => path && setViewed(path)}
          style={[styles.frame, { width: contentWidth }]}
        >
          {path ? <AuthImage path={path} contain /> : null}
        </Pressable>
      );
    };
    return { img };
  }, [contentWidth]);

  return (
    <>
      <RenderHTML
        source={{ html }}
        contentWidth={contentWidth}
        baseStyle={BASE_STYLE}
        renderers={renderers}
        renderersProps={RENDERERS_PROPS}
        ignoredDomTags={IGNORED_TAGS}
      />
      <ImageViewer paths={viewed ? [viewed] : []} index={viewed ? 0 : null} onIndexChange={() => undefined} onClose={() => setViewed(null)} />
    </>
  );
}

const styles = StyleSheet.create({
  frame: { aspectRatio: 4 / 3, backgroundColor: colors.border, borderRadius: radius.input, overflow: 'hidden' },
});
