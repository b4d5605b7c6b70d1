import { useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Icon } from './Icon';
import { colors, fontSize, iconSize, layout } from '../theme/theme';
import { showAlert } from './systemAlert';
import { useCaptureGuardWhile } from './useCaptureGuardWhile';
import { Watermark } from './Watermark';
import { useWindowInsets } from './WindowInsetsContext';
import { AuthImage } from './AuthImage';
import { PendingPicture } from './PendingPicture';
import { usePagerSettle } from './usePagerSettle';
import { VIEWER_WINDOW } from './viewerWindow';

export type ImageViewerProps = {
  /** Service paths of the pictures loaded so far, in order. */
  paths: readonly string[];
  /** How many pictures there are in all, when more than `paths` holds; their pages wait for them. */
  count?: number;
  /** The picture shown; none hides the viewer. */
  index?: number | null;
  /** The picture a swipe came to rest on. */
  onIndexChange: (index: number) => void;
  /** Why the pictures still awaited did not come; their pages offer `onRetry`. */
  error?: string;
  onRetry?: () => void;
  onClose: () => void;
};

/** Full-screen pictures side by side, swiped one page at a time. */
export function ImageViewer({ paths, count = paths.length, index, onIndexChange, error = '', onRetry, onClose }: ImageViewerProps) {
  const { width, height } = useWindowDimensions();
  const insets = useWindowInsets();
  const listRef = useRef<FlatList<string | undefined>>(null);
  const open = index !== undefined && index !== null;
  // The viewer is a window of its own, which takes the secure flag only as it is created: it waits for the guard.
  const guard = useCaptureGuardWhile(open);
  const guardFailure = guard.kind === 'failed' ? guard.error : null;
  useEffect(() => {
    if (guardFailure === null) return;
    showAlert('无法打开图片', guardFailure);
    onClose();
  }, [guardFailure, onClose]);
  const total = Math.max(count, paths.length);
  const pages = useMemo(() => Array.from({ length: total }, (_, position) => paths[position]), [paths, total]);

  // A picture counted before its page came may turn out not to be there: the last one stands in.
  const shown = open ? Math.min(index, total - 1) : 0;
  // The pages are built once there are pictures, starting from the one shown: only pages that are
  // drawn can be paged to. Laid out anew (a turned window), they jump back to it.
  const placed = open && total > 0;
  const jump = () => {
    if (placed) listRef.current?.scrollToOffset({ offset: shown * width, animated: false });
  };

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!open || width <= 0 || total === 0) return;
    const position = Math.min(total - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)));
    if (position !== index) onIndexChange(position);
  };
  const settleProps = usePagerSettle(settle);

  return (
    <Modal visible={guard.kind === 'on'} animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose}>
      <View style={styles.screen} testID="image-viewer">
        {placed ? (
          <FlatList
            ref={listRef}
            testID="image-viewer-pages"
            data={pages}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={(path, position) => `${position}-${path ?? 'pending'}`}
            getItemLayout={(_data, position) => ({ length: width, offset: width * position, index: position })}
            initialScrollIndex={shown}
            {...VIEWER_WINDOW}
            onContentSizeChange={jump}
            {...settleProps}
            renderItem={({ item }) => (
              <View style={[styles.page, { width, height }]}>
                {item === undefined ? <PendingPicture error={error} onRetry={onRetry} /> : <AuthImage path={item} contain />}
              </View>
            )}
          />
        ) : null}
        <Watermark ownLayer />
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={layout.gap}
          style={({ pressed }) => [styles.close, { top: insets.top + layout.gap }, pressed && styles.pressed]}
        >
          <Icon name="close" size={iconSize * 1.4} color={colors.white} />
        </Pressable>
        {open && total > 1 ? (
          <View style={[styles.counterRow, { bottom: insets.bottom + layout.gap * 3 }]}>
            <Text style={styles.counter}>{`${shown + 1} / ${total}`}</Text>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.text },
  page: { alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    right: layout.gap * 2,
    width: layout.minTouchSize,
    height: layout.minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  counterRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  counter: { fontSize: fontSize.body, color: colors.white },
});
