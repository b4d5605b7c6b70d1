import { useBreakpoint } from '../theme/breakpoints';

export type CardGrid = {
  /** One on a phone, two from the tablet widths on. */
  columns: number;
  /** A FlatList's key: a new column count needs a new list, as FlatList cannot change it in place. */
  listKey: string;
  listProps: { numColumns: number; columnWrapperStyle: { gap: number } | undefined };
  /** The items in rows of `columns`, for lists that lay out their own rows. */
  rowsOf: <T>(items: readonly T[]) => T[][];
};

/** Cards in as many columns as the width gives room for, every list of cards the same way. */
export function useCardGrid(): CardGrid {
  const { isCompact, space } = useBreakpoint();
  const columns = isCompact ? 1 : 2;
  return {
    columns,
    listKey: `columns-${columns}`,
    listProps: {
      numColumns: columns,
      columnWrapperStyle: columns > 1 ? { gap: space.cardGap } : undefined,
    },
    rowsOf: (items) => {
      const rows = [];
      for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
      return rows;
    },
  };
}
