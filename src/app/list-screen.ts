import { Directive, OnDestroy, OnInit, Signal, inject, signal } from '@angular/core';
import { TableColumn, TableRow } from '../components/paged-table/table-row';
import { BoardClient } from '../providers/board/board-client';
import type { KeptSlot } from '../providers/last-answers/kept-answer';
import { ListLoad } from './list-load';
import { KeptState } from './screen-load';
import { AppNavigation } from './navigation';
import { refreshLoads } from './screen-load';

/**
 * A work screen that shows one list of the board in a paged table, and only
 * reads: the menu off, its one request as it loads, the failure line with
 * "Try again", pull to refresh, and the back arrow to the dashboard. A screen
 * names its columns, what its failure line says and its request.
 */
@Directive()
export abstract class ListScreen implements OnInit, OnDestroy {
  private readonly navigation = inject(AppNavigation);
  protected readonly board = inject(BoardClient);
  private readonly list: ListLoad;

  protected abstract readonly columns: readonly TableColumn[];
  readonly technologies: Signal<readonly TableRow[]>;
  /** What could not be loaded, while the last load has failed. */
  readonly failure: Signal<string | null>;
  /** The last answer held no rows. */
  readonly empty: Signal<boolean>;
  /** While the rows are the ones kept from an earlier visit. */
  readonly lastUpdated: Signal<KeptState | null>;
  readonly p = signal(1);

  /** `what` is what the failure line names ("Your subjects"); `keep`, where its answer is kept for the next visit. */
  // Given by the screen's own constructor through super(), not injected.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(what: string, keep: KeptSlot<readonly TableRow[]>) {
    this.list = new ListLoad(what, keep);
    this.lastUpdated = this.list.kept;
    this.technologies = this.list.rows;
    this.failure = this.list.failure;
    this.empty = this.list.empty;
    this.navigation.disableMenu();
  }

  /** The screen's one request, through the board client. */
  protected abstract request(): Promise<readonly TableRow[]>;

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.list.end();
  }

  load(): Promise<boolean> {
    return this.list.load(() => this.request());
  }

  /** "Try again": the same request once more. */
  tryAgain(): Promise<boolean> {
    return this.list.again();
  }

  /** A pull to refresh sends the same request again. */
  refresh(event: Event): Promise<void> {
    return refreshLoads(event, this.list);
  }

  backToLog(): Promise<boolean> {
    return this.navigation.setRoot('HomePage');
  }
}
