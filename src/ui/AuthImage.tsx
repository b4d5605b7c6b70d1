import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, layout, radius } from '../theme/theme';
import { useAuthImage } from './useAuthImage';
import { Spinner } from './Spinner';

export type AuthImageProps = {
  /** A path below the service's base URL; none shows the spinner. */
  path?: string | null;
  /** Fill the space given and fit the picture inside; without it a 104 × 104 tile, covered. */
  contain?: boolean;
  /** Shown instead of "图片加载失败" when the picture cannot be loaded. */
  fallback?: ReactNode;
};

/** A protected picture, fetched with the user's token and shown from memory. */
export function AuthImage({ path, contain = false, fallback }: AuthImageProps) {
  const { uri, error } = useAuthImage(path ?? '');

  let content: ReactNode;
  if (uri) {
    content = (
      <Image
        testID="auth-image"
        source={{ uri }}
        resizeMode={contain ? 'contain' : 'cover'}
        style={styles.image}
        accessibilityIgnoresInvertColors
      />
    );
  } else if (error) {
    content = fallback ?? <Text style={styles.failed}>图片加载失败</Text>;
  } else {
    content = <Spinner />;
  }

  return (
    <View style={contain ? styles.contain : styles.tile} testID="auth-image-frame">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: layout.photoThumbSize,
    height: layout.photoThumbSize,
    borderRadius: radius.input,
    backgroundColor: colors.border,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  contain: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  image: { ...StyleSheet.absoluteFill },
  failed: { fontSize: fontSize.caption, color: colors.textSecondary, textAlign: 'center' },
});
