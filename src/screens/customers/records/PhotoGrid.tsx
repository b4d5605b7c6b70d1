import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { rowToCells, type ServerColumn } from '../../../data/serverTable';
import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import { usePreventScreenshot } from '../../../ui/usePreventScreenshot';
import { Watermark } from '../../../ui/Watermark';
import { ImageViewer } from '../../../ui/ImageViewer';
import { PhotoCell } from './PhotoCell';
import { photoColumns } from './photoColumns';
import { pagedListProps } from '../../../ui/pagedListProps';
import { attachmentPath } from './recordsApi';
import type { TablePage } from './useTablePage';

export type PhotoGridProps = {
  kehuId: number;
  paged: TablePage;
  columns: readonly ServerColumn[];
  /** Shows the "添加照片" header when given. */
  onAddPhoto?: () => void;
  /** The viewer's picture to show as the grid opens (the file was open there before a change of layout). */
  openPhoto?: number | null;
  /** Told of every picture the viewer moves to, and of its close (null). */
  onPhotoChange?: (photo: number | null) => void;
};

// This close to the last picture loaded, the viewer asks for the next page.
const NEAR_END = 3;

type Photo = {
  key: string;
  thumbPath?: string;
  caption: string;
  /** Position of the full picture in the viewer's list; none when the row has no picture. */
  viewerIndex?: number;
};

/** The customer's photos as thumbnails, with screen capture off while shown. */
export function PhotoGrid({ kehuId, paged, columns, onAddPhoto, openPhoto = null, onPhotoChange }: PhotoGridProps) {
  const guardError = usePreventScreenshot();
  const { space } = useBreakpoint();
  const [width, setWidth] = useState<number | null>(null);
  const [viewing, setViewing] = useState<number | null>(openPhoto);
  const view = (photo: number | null) => {
    setViewing(photo);
    onPhotoChange?.(photo);
  };

  const { photos, fullPaths } = useMemo(() => {
    const paths: string[] = [];
    const cells: Photo[] = paged.items.map((row, index) => {
      const full = row.imageId ?? row.thumbId;
      let viewerIndex: number | undefined;
      if (full !== undefined) {
        viewerIndex = paths.length;
        paths.push(attachmentPath(kehuId, full));
      }
      return {
        key: `${row.id ?? 'photo'}-${index}`,
        thumbPath: row.thumbId === undefined ? undefined : attachmentPath(kehuId, row.thumbId),
        caption: rowToCells(row, columns)
          .filter((cell) => cell !== '')
          .join(' · '),
        viewerIndex,
      };
    });
    return { photos: cells, fullPaths: paths };
  }, [paged.items, columns, kehuId]);

  // Every photo of the customer counts, loaded or not: those still to come are pictures as far as is known.
  const { items, total, hasMore, status, error, loadMore, refresh } = paged;
  const photoCount = fullPaths.length + Math.max(0, total - items.length);
  useEffect(() => {
    if (viewing !== null && viewing >= fullPaths.length - NEAR_END && hasMore && status === 'idle' && error === '') {
      loadMore();
    }
  }, [viewing, fullPaths.length, hasMore, status, error, loadMore]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const { columns: count, tile } = photoColumns(width ?? 0, space);

  const header = (
    <>
      {guardError ? <Text style={styles.guardError}>{guardError}</Text> : null}
      {onAddPhoto ? (
        <View style={styles.header}>
          <Text style={styles.title}>客户照片</Text>
          <Button small variant="secondary" title="添加照片" onPress={onAddPhoto} />
        </View>
      ) : null}
    </>
  );

  return (
    <View style={styles.grid} onLayout={onLayout} testID="photo-grid">
      {width === null ? null : (
        <FlatList
          // A new column count needs a new list: FlatList cannot change it in place.
          key={`columns-${count}`}
          data={photos}
          numColumns={count}
          keyExtractor={(photo) => photo.key}
          columnWrapperStyle={count > 1 ? { gap: space.cardGap } : undefined}
          contentContainerStyle={{ padding: space.pagePadding, gap: space.cardGap }}
          renderItem={({ item }) => {
            const position = item.viewerIndex;
            return (
              <PhotoCell
                size={tile}
                thumbPath={item.thumbPath}
                caption={item.caption}
                onOpen={position === undefined ? undefined : () => view(position)}
              />
            );
          }}
          ListHeaderComponent={header}
          {...pagedListProps(paged, '暂无照片')}
        />
      )}
      <Watermark />
      <ImageViewer
        paths={fullPaths}
        count={photoCount}
        index={viewing}
        onIndexChange={view}
        error={error}
        onRetry={refresh}
        onClose={() => view(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, overflow: 'hidden' },
  guardError: { fontSize: fontSize.body, color: colors.danger },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: layout.gap },
  title: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
});
