import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { colors, fontSize, iconSize, layout, radius } from '../theme/theme';
import { useAuthImageSource } from './useAuthImageSource';
import { Spinner } from './Spinner';

export type AuthImageProps = {
  /** A path below the service's base URL; none shows the spinner. */
  path?: string | null;
  /** Fill the space given and fit the picture inside; without it a 104 × 104 tile, covered. */
  contain?: boolean;
  /** The tile's side without `contain`; 104 unless a grid shares out its row. */
  size?: number;
  /** Shown instead of "图片加载失败" and its retry when the picture cannot be loaded. */
  fallback?: ReactNode;
};

/** A protected picture, loaded with the user's token. */
export function AuthImage({ path, contain = false, size = layout.photoThumbSize, fallback }: AuthImageProps) {
  const { source, loading, error, onLoad, onError, retry } = useAuthImageSource(path ?? '');

  let content: ReactNode;
  if (error) {
    content = fallback ?? (
      <Pressable
        onPress={retry}
        accessibilityRole="button"
        accessibilityLabel="图片加载失败，重新加载"
        style={({ pressed }) => [styles.failed, pressed && styles.pressed]}
      >
        <Icon name="alert-circle-outline" size={iconSize} color={colors.textSecondary} />
        <Text style={styles.failedText}>图片加载失败</Text>
        <Text style={styles.retryText}>重新加载</Text>
      </Pressable>
    );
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
    <View style={contain ? styles.contain : [styles.tile, { width: size, height: size }]} testID="auth-image-frame">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderRadius: radius.input,
    backgroundColor: colors.border,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  contain: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  image: { ...StyleSheet.absoluteFill },
  // The whole frame retries, however small the tile.
  failed: {
    ...StyleSheet.absoluteFill,
    minHeight: layout.minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
    gap: layout.gap / 2,
    padding: layout.gap / 2,
  },
  pressed: { opacity: 0.7 },
  failedText: { fontSize: fontSize.caption, color: colors.textSecondary, textAlign: 'center' },
  retryText: { fontSize: fontSize.caption, color: colors.primary, textAlign: 'center' },
});
