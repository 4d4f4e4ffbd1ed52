/*
 * Shows an Ionic calendar inside a modal and hands the picked day back through the modal's
 * dismissal. A confirmed day leaves as a YYYY-MM-DD text with the role "confirm"; cancelling
 * leaves no value and the role "cancel".
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';

// Registers the `ion-datetime` element; without it the browser would treat the tag as unknown and
// draw no calendar.
defineDatetime();

/**
 * Uses the local calendar day; going through `toISOString` could shift it by one near midnight.
 */
function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The browser's stand-in for the phone's date picker. */
@Component({
  selector: 'app-web-date-picker',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-datetime
      presentation="date"
      [value]="start"
      [showDefaultButtons]="true"
      doneText="OK"
      cancelText="Cancel"
      (ionChange)="done($any($event).detail.value)"
      (ionCancel)="cancel()"
    ></ion-datetime>
  `,
  styles: [':host { display: flex; justify-content: center; align-items: center; height: 100%; }'],
})
export class WebDatePicker {
  private readonly modals = inject(ModalController);
  protected start = dayText(new Date());

  @Input() set initial(value: Date) {
    this.start = dayText(value);
  }

  protected done(value: unknown): void {
    // The value may be an array or carry a time: "2024-03-05T10:00:00" is cut to "2024-03-05".
    const text = Array.isArray(value) ? value[0] : value;
    void this.modals.dismiss(typeof text === 'string' ? text.slice(0, 10) : undefined, 'confirm');
  }

  protected cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
