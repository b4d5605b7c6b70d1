/*
 * The viewer shows a row of pictures in a full-screen modal, and the caller opens, moves or closes
 * it through the index alone. The index says where to start, while the page reached by swiping is
 * kept inside and is not reported back. A changed index or window width therefore resets the
 * counter during render, and an effect scrolls the list to the same page on the next frame. A
 * settled swipe afterwards changes only the counter.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSize, iconSize, layout } from '../../../theme/theme';
import { Watermark } from '../../../ui/Watermark';
import { AuthImage } from './AuthImage';
import { usePagerSettle } from './usePagerSettle';

export type ImageViewerProps = {
  /** Service paths of the pictures, in order. */
  paths: readonly string[];
  /** The picture to open at; none hides the viewer. */
  index?: number | null;
  /**
   * Must set the index to none: the viewer has no open state of its own and stays up until that
   * happens.
   */
  onClose: () => void;
};

/** Full-screen pictures side by side, swiped one page at a time. */
export function ImageViewer({ paths, index, onClose }: ImageViewerProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlatList<string>>(null);
  // Compared with undefined and null, not by truthiness, since 0 is the first picture.
  const open = index !== undefined && index !== null;

  const [current, setCurrent] = useState(index ?? 0);
  // A new index, or a new width while open, starts again at the index asked for.
  const [placed, setPlaced] = useState({ index, width });
  // Setting state while rendering makes React render again before anything is drawn, so the old
  // counter never shows at the new place. Storing the new pair makes the comparison fail next
  // time, which ends the loop. Closing stores the empty index, so reopening at the same picture
  // also counts as a change.
  if (placed.index !== index || placed.width !== width) {
    setPlaced({ index, width });
    if (index !== undefined && index !== null) setCurrent(index);
  }

  useEffect(() => {
    if (index === undefined || index === null) return;
    // The pages exist only once the modal has laid them out.
    const frame = requestAnimationFrame(() => {
      // Index 1 at width 390 scrolls to 390. The list may not be mounted yet, hence the optional
      // call.
      listRef.current?.scrollToOffset({ offset: index * width, animated: false });
    });
    // Drops a jump still waiting when the viewer closes or the width changes, as its offset would
    // be out of date.
    return () => cancelAnimationFrame(frame);
  }, [index, width]);

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Offset 780 at width 390 gives page 2. Rounding absorbs offsets slightly off a page edge, and
    // the guard avoids dividing by zero.
    if (width > 0) setCurrent(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  const settleProps = usePagerSettle(settle);

  return (
    <Modal visible={open} animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose}>
      <View style={styles.screen} testID="image-viewer">
        <FlatList
          ref={listRef}
          testID="image-viewer-pages"
          data={paths}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(path, position) => `${position}-${path}`}
          getItemLayout={(_data, position) => ({ length: width, offset: width * position, index: position })}
          {...settleProps}
          renderItem={({ item }) => (
            <View style={{ width, height }}>
              <AuthImage path={item} contain />
            </View>
          )}
        />
        <Watermark ownLayer />
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={layout.gap}
          style={({ pressed }) => [styles.close, { top: insets.top + layout.gap }, pressed && styles.pressed]}
        >
          <Ionicons name="close" size={iconSize * 1.4} color={colors.white} />
        </Pressable>
        {paths.length > 1 ? (
          <View style={[styles.counterRow, { bottom: insets.bottom + layout.gap * 3 }]}>
            <Text style={styles.counter}>{`${current + 1} / ${paths.length}`}</Text>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The counter row spans the full width, so it ignores touches to let swipes that begin on it reach
 * the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.text },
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
