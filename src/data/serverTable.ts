import { fmtServiceText } from './format';

/** The service's generic table: columns in display order (the first is the title) and rows of formatted cells. */
export type ServerColumn = { key?: string; label?: string };

export type ServerRow = {
  id?: number;
  /** Column key to the cell's text, already formatted by the service. */
  cells?: Record<string, string | null | undefined> | null;
  canConfirm?: boolean;
  canDelete?: boolean;
};

export type ServerTable<R extends ServerRow = ServerRow> = {
  columns?: ServerColumn[];
  rows?: R[];
  total?: number;
};

export type CardField = { key: string; label: string; value: string };

export type Card = { title: string; fields: CardField[] };

function cell(row: ServerRow, column: ServerColumn): string {
  const value: unknown = row.cells?.[column.key ?? ''];
  // A date-time the service left in its own form still reads like every other date-time.
  if (typeof value === 'string') return fmtServiceText(value);
  return typeof value === 'number' ? String(value) : '';
}

/** The first column's cell as title ("-" when empty), then the further non-empty cells as fields. */
export function rowToCard(row: ServerRow, columns: readonly ServerColumn[] | null | undefined): Card {
  const [first, ...rest] = columns ?? [];
  const title = first ? cell(row, first) : '';
  return {
    title: title || '-',
    fields: rest
      .map((column) => ({ key: column.key ?? '', label: column.label ?? '', value: cell(row, column) }))
      .filter((field) => field.value !== ''),
  };
}

/** Every column's cell in column order, "" for missing ones. */
export function rowToCells(row: ServerRow, columns: readonly ServerColumn[] | null | undefined): string[] {
  return (columns ?? []).map((column) => cell(row, column));
}
