import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, layout, radius } from '../theme/theme';
import { useAuthImageSource } from './useAuthImageSource';
import { Spinner } from './Spinner';

export type AuthImageProps = {
  /** A path below the service's base URL; none shows the spinner. */
  path?: string | null;
  /** Fill the space given and fit the picture inside; without it a 104 × 104 tile, covered. */
  contain?: boolean;
  /** Shown instead of "图片加载失败" when the picture cannot be loaded. */
  fallback?: ReactNode;
};

/** A protected picture, loaded with the user's token. */
export function AuthImage({ path, contain = false, fallback }: AuthImageProps) {
  const { source, loading, error, onLoad, onError } = useAuthImageSource(path ?? '');

  let content: ReactNode;
  if (error) {
    content = fallback ?? <Text style={styles.failed}>图片加载失败</Text>;
  } else {
    content = (
      <>
        {loading ? <Spinner /> : null}
        {source ? (
          <Image
            testID="auth-image"
            source={source}
            onLoad={onLoad}
            onError={onError}
            resizeMode={contain ? 'contain' : 'cover'}
            style={styles.image}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </>
    );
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
