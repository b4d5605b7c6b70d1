import { useMemo, useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { colors, iconSize, radius } from '../../../../theme/theme';
import { AuthImage } from '../../../../ui/AuthImage';
import { Icon } from '../../../../ui/Icon';
import { ImageViewer } from '../../../../ui/ImageViewer';
import { richTextPicture } from './richTextPicture';
import { parseRichHtml } from './parseRichHtml';
import { renderRichHtml } from './renderRichHtml';

/** A link leaves the app only for the web or mail; javascript: and the like do nothing. */
function openLink(href: string): void {
  const address = href.trim();
  if (/^(https?:|mailto:)/i.test(address)) void Linking.openURL(address);
}

export type FollowupRichHtmlProps = {
  html: string;
  contentWidth: number;
  /** The paths of the follow-up's own pictures: the only ones its text may show. */
  pictures: readonly string[];
};

/** The follow-up's rich text, shown and never run: its text, lists and pictures, which open full screen. */
export function FollowupRichHtml({ html, contentWidth, pictures }: FollowupRichHtmlProps) {
  const [viewed, setViewed] = useState<string | null>(null);
  const nodes = useMemo(() => parseRichHtml(html), [html]);

  const drawn = useMemo(
    () =>
      renderRichHtml(nodes, {
        link: openLink,
        picture: (src, key) => {
          const path = richTextPicture(src, pictures);
          return (
            <Pressable
              key={key}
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
        },
      }),
    [nodes, pictures, contentWidth],
  );

  return (
    <View testID="followup-rich-text">
      {drawn}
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
