/** One row of a work table: a record of the board's answer, its fields as received (BoardClient reads them). */
export type TableRow = Readonly<Record<string, unknown>>;

export interface TableColumn {
  /** The field of the row this column shows, spelled as the board spells it. */
  readonly key: string;
  /** The column header of the table layout. */
  readonly label: string;
  /** The label a cell starts with in the card layout, where it differs from the header. */
  readonly cardLabel?: string;
}
