import { Component, ElementRef, EventEmitter, Input, OnChanges, Output, ViewEncapsulation, inject } from '@angular/core';
import { Pager } from './pager';
import { PAGE_SIZE, pageSpan } from './paging';
import { fieldText } from '../../providers/board/field-text';
import { TableColumn, TableRow } from './table-row';

/**
 * A work table: fixed column labels, ten rows to a page, the pager below. On a
 * narrow view (at most 760 px) or a tablet-sized device (768 to 1024 px) it is
 * a stack of cards instead, each cell a line that starts with its label; the
 * label sits in the cell's own markup, so a screen reader reads it in both
 * layouts. Only the page shown is in the document, however long the list.
 *
 * Built in code and updated in place rather than from a template loop: a page
 * change only rewrites the texts of ten rows, however long the list. (A
 * template would also cost the first bundle a little: Angular's runtime ships
 * there whole, but each instruction a lazy chunk calls is exported from the
 * first bundle's script by name.)
 */
@Component({
  selector: 'app-paged-table',
  template: '',
  styleUrl: 'paged-table.scss',
  // The inner elements are not a template's, so Angular cannot scope the styles.
  encapsulation: ViewEncapsulation.None,
})
export class AppPagedTable implements OnChanges {
  @Input({ required: true }) columns: readonly TableColumn[] = [];
  @Input({ required: true }) rows: readonly TableRow[] = [];
  /** The page asked for, from 1; past the last page the last one is shown. */
  @Input() page = 1;
  /** Names the table (and its pager) for assistive technology. */
  @Input({ required: true }) caption = '';
  /** When set, a list without rows shows one row whose every cell reads this text. */
  @Input() emptyText?: string;
  @Output() readonly pageChange = new EventEmitter<number>();

  private readonly table = document.createElement('table');
  private readonly head = document.createElement('thead');
  private readonly body = document.createElement('tbody');
  private readonly pager = new Pager((page) => {
    this.pageChosen = true;
    this.pageChange.emit(page);
  });
  private headColumns?: readonly TableColumn[];
  private pageChosen = false;

  constructor() {
    // Roles stated outright: some engines drop a table's own once its display changes for the cards.
    this.table.className = 'paged-table';
    this.table.setAttribute('role', 'table');
    this.head.setAttribute('role', 'rowgroup');
    this.body.setAttribute('role', 'rowgroup');
    this.table.append(this.table.createCaption(), this.head, this.body);
    this.table.caption!.className = 'visually-hidden';
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.append(this.table, this.pager.element);
  }

  // Inputs changed in one pass are drawn once.
  ngOnChanges(): void {
    this.render();
  }

  private render(): void {
    this.table.caption!.textContent = this.caption;
    if (this.headColumns !== this.columns) this.writeHead();
    const span = pageSpan(this.rows.length, this.page, PAGE_SIZE);
    if (span.end > span.start) {
      this.table.classList.remove('is-empty');
      this.writeBody(span.end - span.start, (r, c) => fieldText(this.rows[span.start + r][this.columns[c].key]));
    } else if (this.emptyText !== undefined) {
      const text = this.emptyText;
      this.table.classList.add('is-empty');
      this.writeBody(1, () => text);
    } else {
      this.writeBody(0, () => '');
    }
    this.pager.update(span.page, span.pageCount, `${this.caption} pages`);
    if (this.pageChosen) {
      this.pageChosen = false;
      this.revealTop();
    }
  }

  /** After a page chosen below a long page, the evaluator sees its first row, not the pager again. */
  private revealTop(): void {
    const top = this.table.getBoundingClientRect().top;
    const scroller = this.table.closest('ion-content') ?? document.documentElement;
    if (top < scroller.getBoundingClientRect().top) this.table.scrollIntoView({ block: 'start' });
  }

  private writeHead(): void {
    this.headColumns = this.columns;
    const row = document.createElement('tr');
    row.setAttribute('role', 'row');
    for (const column of this.columns) {
      const th = document.createElement('th');
      th.scope = 'col';
      th.setAttribute('role', 'columnheader');
      th.textContent = column.label;
      row.append(th);
    }
    this.head.replaceChildren(row);
    // Cells carry the column's labels, so rows made for other columns go.
    this.body.replaceChildren();
  }

  /** Rewrites the body to `count` rows, reusing the rows already there. */
  private writeBody(count: number, text: (row: number, column: number) => string): void {
    const rows = this.body.rows;
    while (rows.length > count) rows[rows.length - 1].remove();
    while (rows.length < count) this.body.append(this.newRow());
    for (let r = 0; r < count; r++) {
      const cells = rows[r].cells;
      for (let c = 0; c < this.columns.length; c++) {
        const value = cells[c].lastChild!;
        const next = text(r, c);
        if (value.textContent !== next) value.textContent = next;
      }
    }
  }

  private newRow(): HTMLTableRowElement {
    const row = document.createElement('tr');
    row.setAttribute('role', 'row');
    for (const column of this.columns) {
      const cell = document.createElement('td');
      cell.setAttribute('role', 'cell');
      const label = document.createElement('span');
      label.className = 'card-label';
      label.textContent = column.cardLabel ?? column.label;
      const value = document.createElement('span');
      value.className = 'value';
      cell.append(label, value);
      row.append(cell);
    }
    return row;
  }
}
