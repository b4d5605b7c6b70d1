import { useMemo, useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import RenderHTML, { type CSSPropertyNameList, type CustomBlockRenderer, type MixedStyleDeclaration, type MixedStyleRecord } from 'react-native-render-html';

import { Icon } from '../../../ui/Icon';
import { colors, fontSize, iconSize, layout, radius } from '../../../theme/theme';
import { AuthImage } from '../../../ui/AuthImage';
import { ImageViewer } from '../../../ui/ImageViewer';
import { richTextPicture } from './richTextPicture';

// What the desktop editor may carry that is never shown: code, frames, embedded objects, forms.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'video', 'audio', 'source', 'svg', 'math', 'link', 'meta', 'base', 'noscript', 'template'];

// Inline styles colour and weigh text; sizes, spacing and placement are the column's, so nothing draws past it.
const ALLOWED_STYLES: CSSPropertyNameList = ['color', 'backgroundColor', 'fontWeight', 'fontStyle', 'textDecorationLine', 'textDecorationColor', 'textAlign'];

/** A link leaves the app only for the web or mail; javascript: and the like do nothing. */
function openLink(_event: unknown, href: string): void {
  if (/^(https?:|mailto:)/i.test(href)) void Linking.openURL(href);
}

const RENDERERS_PROPS = { a: { onPress: openLink } };

const BASE_STYLE: MixedStyleDeclaration = { fontSize: fontSize.body, lineHeight: fontSize.body * 1.6, color: colors.text };

// Blocks follow one another at the app's paragraph gap, not the browser's em margins above and below each.
const BLOCK: MixedStyleDeclaration = { marginTop: 0, marginBottom: layout.paragraphGap };
const BLOCK_TAGS = ['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'blockquote', 'pre', 'figure', 'dl'];
const TAGS_STYLES: MixedStyleRecord = Object.fromEntries(BLOCK_TAGS.map((tag) => [tag, BLOCK]));

export type FollowupRichHtmlProps = {
  html: string;
  contentWidth: number;
  /** The paths of the follow-up's own pictures: the only ones its text may show. */
  pictures: readonly string[];
};

/** The follow-up's rich text, shown and never run: its text, lists and pictures, which open full screen. */
export function FollowupRichHtml({ html, contentWidth, pictures }: FollowupRichHtmlProps) {
  const [viewed, setViewed] = useState<string | null>(null);

  const renderers = useMemo(() => {
    const img: CustomBlockRenderer = ({ tnode }) => {
      const path = richTextPicture(tnode.attributes.src, pictures);
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="查看大图"
          disabled={!path}
          accessibilityState={{ disabled: !path }}
          onPress={() => path && setViewed(path)}
          style={[styles.frame, { width: contentWidth }]}
        >
          {path ? (
            <AuthImage path={path} contain />
          ) : (
            <Icon testID="picture-placeholder" name="image-outline" size={iconSize} color={colors.textSecondary} />
          )}
        </Pressable>
      );
    };
    return { img };
  }, [pictures, contentWidth]);

  return (
    <View testID="followup-rich-text">
      <RenderHTML
        source={{ html }}
        contentWidth={contentWidth}
        baseStyle={BASE_STYLE}
        tagsStyles={TAGS_STYLES}
        renderers={renderers}
        renderersProps={RENDERERS_PROPS}
        ignoredDomTags={IGNORED_TAGS}
        allowedStyles={ALLOWED_STYLES}
      />
      <ImageViewer paths={viewed ? [viewed] : []} index={viewed ? 0 : null} onIndexChange={() => undefined} onClose={() => setViewed(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The column's width, or less inside a list or a quote, whose items shrink to fit what they hold.
  frame: {
    maxWidth: '100%',
    aspectRatio: 4 / 3,
    backgroundColor: colors.border,
    borderRadius: radius.input,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
