import { isRecord } from '../../providers/board/field-text';

/** One row of a work table: a record of the board's answer, its fields as received. */
export type TableRow = Readonly<Record<string, unknown>>;

export interface TableColumn {
  /** The field of the row this column shows, spelled as the board spells it. */
  readonly key: string;
  /** The column header of the table layout. */
  readonly label: string;
  /** The label a cell starts with in the card layout, where it differs from the header. */
  readonly cardLabel?: string;
}

/**
 * The rows of an answer's list, in the order the board sent them. Null when the
 * value is not a list at all; an element that is not a record has no fields to
 * show and is left out.
 */
export function listRows(value: unknown): TableRow[] | null {
  return Array.isArray(value) ? value.filter(isRecord<TableRow>) : null;
}
