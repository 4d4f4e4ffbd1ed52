import { TestBed } from '@angular/core/testing';

/**
 * Leaves a screen made in TestBed's injection context the way the outlet
 * does: its ngOnDestroy, then the callbacks of its DestroyRef (there, the
 * test module's injector). Only the fakes the test holds are used after it.
 */
export function leaveScreen(page: { ngOnDestroy?(): void }): void {
  page.ngOnDestroy?.();
  TestBed.resetTestingModule();
}
