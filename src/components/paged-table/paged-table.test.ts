/*
 * Renders the table component through TestBed and checks the DOM it builds in code: labels, cell
 * texts, pager and focus. The tests play the parent: a click only records the page asked for in
 * `chosen`, and nothing moves until the test passes that page back through `set`. Each `set`
 * changes just the inputs it names, so page, rows and empty text carry over from one step to the
 * next.
 */
import { TestBed } from '@angular/core/testing';
import { AppPagedTable } from './paged-table';
import { TableColumn, TableRow } from './table-row';

/**
 * Only the second column has a cardLabel, so its header and card texts differ, while the first
 * falls back to its label in both places.
 */
const COLUMNS: TableColumn[] = [
  { key: 'Code', label: 'Subject Code' },
  { key: 'Count', label: 'Evaluation Level 1', cardLabel: 'EvaluationCount' },
];

const rows = (n: number): TableRow[] => Array.from({ length: n }, (_, i) => ({ Code: `S-${i + 1}`, Count: i + 1 }));

function render(inputs: { rows: readonly TableRow[]; page?: number; emptyText?: string }) {
  const fixture = TestBed.createComponent(AppPagedTable);
  const chosen: number[] = [];
  fixture.componentInstance.pageChange.subscribe((page) => chosen.push(page));
  // Runs change detection once after all the values are in, so inputs given together reach
  // ngOnChanges in a single pass.
  const set = (values: Partial<typeof inputs>) => {
    for (const [name, value] of Object.entries(values)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  };
  // Required inputs go in before the first detectChanges, which `set` triggers below. Spreading
  // `inputs` after `page: 1` lets a test choose its own starting page.
  fixture.componentRef.setInput('columns', COLUMNS);
  fixture.componentRef.setInput('caption', 'Subjects');
  set({ page: 1, ...inputs });
  const host: HTMLElement = fixture.nativeElement;
  // Focus works only on elements in the document, and the focus test reads document.activeElement.
  document.body.append(host);
  return {
    host,
    set,
    chosen,
    // These readers query the DOM at each call, so they show the state after the latest `set`
    // rather than the one at render time.
    head: () => Array.from(host.querySelectorAll('thead th'), (th) => th.textContent),
    /** Each body row as its cells' [card label, value]. */
    body: () =>
      Array.from(host.querySelectorAll('tbody tr'), (tr) =>
        Array.from(tr.querySelectorAll('td'), (td) => [td.querySelector('.card-label')!.textContent, td.querySelector('.value')!.textContent]),
      ),
    pager: () => host.querySelector<HTMLElement>('nav.pager')!,
    numbers: () => Array.from(host.querySelectorAll('nav.pager li'), (li) => li.textContent!.trim()),
    // Finds buttons by aria-label, since the visible text of the arrows is just ‹ or ›.
    button: (name: string) => host.querySelector<HTMLButtonElement>(`nav.pager button[aria-label="${name}"]`)!,
  };
}

describe('AppPagedTable', () => {
  afterEach(() => document.body.replaceChildren());

  it('shows the header labels, and every cell with its card label and its value as received', () => {
    // Zero must stay visible as 0, while a missing field and a null both give an empty cell.
    const table = render({ rows: [{ Code: 'VD-MA301', Count: 0 }, { Code: 'VD-CE302' }, { Code: null, Count: '7' }] });
    expect(table.head()).toEqual(['Subject Code', 'Evaluation Level 1']);
    expect(table.body()).toEqual([
      [
        ['Subject Code', 'VD-MA301'],
        ['EvaluationCount', '0'],
      ],
      [
        ['Subject Code', 'VD-CE302'],
        ['EvaluationCount', ''],
      ],
      [
        ['Subject Code', ''],
        ['EvaluationCount', '7'],
      ],
    ]);
    expect(table.host.querySelector('caption')!.textContent).toBe('Subjects');
  });

  it('shows ten rows a page and one on the next, and the pager moves between them', () => {
    const table = render({ rows: rows(11) });
    expect(table.body()).toHaveLength(10);
    expect(table.pager().hidden).toBe(false);
    expect(table.pager().getAttribute('aria-label')).toBe('Subjects pages');
    expect(table.button('Page 1').getAttribute('aria-current')).toBe('page');
    expect(table.button('Previous page').disabled).toBe(true);

    // Both clicks ask for page 2, because the page input is still 1 until the test sets it.
    table.button('Next page').click();
    table.button('Page 2').click();
    expect(table.chosen).toEqual([2, 2]);

    table.set({ page: 2 });
    expect(table.body()).toEqual([
      [
        ['Subject Code', 'S-11'],
        ['EvaluationCount', '11'],
      ],
    ]);
    expect(table.button('Page 2').getAttribute('aria-current')).toBe('page');
    expect(table.button('Page 1').hasAttribute('aria-current')).toBe(false);
    expect(table.button('Next page').disabled).toBe(true);
    // Choosing the page shown, or past an end, asks for nothing.
    table.button('Page 2').click();
    table.button('Next page').click();
    expect(table.chosen).toEqual([2, 2]);
  });

  it('shows the last page for a page past the end, and offers a window of numbers for many pages', () => {
    const table = render({ rows: rows(10_000), page: 1 });
    expect(table.numbers()).toEqual(['‹', '1', '2', '3', '4', '5', '…', '1000', '›']);
    expect(table.host.querySelectorAll('tbody tr')).toHaveLength(10);
    // Page 500 starts after 499 × 10 = 4,990 rows, so its first row is S-4991.
    table.set({ page: 500 });
    expect(table.numbers()).toEqual(['‹', '1', '…', '499', '500', '501', '…', '1000', '›']);
    expect(table.body()[0][0][1]).toBe('S-4991');
    // The page input is still 500, but 12 rows make two pages, so the last one is shown with rows
    // 11 and 12.
    table.set({ rows: rows(12) });
    expect(table.numbers()).toEqual(['‹', '1', '2', '›']);
    expect(table.body().map((row) => row[0][1])).toEqual(['S-11', 'S-12']);
  });

  it('keeps focus on the page chosen after the numbers shift', () => {
    const table = render({ rows: rows(200), page: 4 });
    table.button('Page 5').focus();
    table.button('Page 5').click();
    table.set({ page: 5 });
    // The button is looked up again after the update, so focus must be on whichever element now
    // carries the label Page 5.
    expect(document.activeElement).toBe(table.button('Page 5'));
    expect(document.activeElement!.getAttribute('aria-current')).toBe('page');

    table.button('Next page').focus();
    table.button('Next page').click();
    table.set({ page: 6 });
    expect(document.activeElement).toBe(table.button('Next page'));
  });

  // An undefined emptyText leaves the body without rows, whereas a given text fills every cell of
  // one row, with the card labels still in place.
  it.each([
    ['no rows and no empty text', 0, undefined, []],
    [
      'no rows and an empty text',
      0,
      'No Data Available',
      [
        [
          ['Subject Code', 'No Data Available'],
          ['EvaluationCount', 'No Data Available'],
        ],
      ],
    ],
  ])('with %s shows the header and the matching body, without a pager', (_name, n, emptyText, body) => {
    const table = render({ rows: rows(n), emptyText });
    expect(table.head()).toEqual(['Subject Code', 'Evaluation Level 1']);
    expect(table.body()).toEqual(body);
    expect(table.pager().hidden).toBe(true);
  });

  it('replaces the empty row by the rows once they come, and back', () => {
    const table = render({ rows: [], emptyText: 'No Data Available' });
    // The emptyText input stays set here, so it is the row count alone that decides between the
    // message and the data.
    table.set({ rows: rows(1) });
    expect(table.body()).toEqual([
      [
        ['Subject Code', 'S-1'],
        ['EvaluationCount', '1'],
      ],
    ]);
    table.set({ rows: [] });
    expect(table.body()[0][0][1]).toBe('No Data Available');
  });
});
