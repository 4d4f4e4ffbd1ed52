import { Injectable, inject } from '@angular/core';
import { DatePicker } from '@capacitor-community/date-picker';
import { ModalController } from '@ionic/angular/standalone';
import { isNative } from './native-platform';

/** Reads "yyyy-MM-dd" as a local calendar day. */
export function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * Picks one day. The phone's own picker on a device; Ionic's date-time in a
 * modal in a browser, loaded only when first needed. Resolves null when the
 * evaluator cancels or the picker fails.
 */
@Injectable({ providedIn: 'root' })
export class DatePickerService {
  private readonly modals = inject(ModalController);

  async pickDate(initial: Date): Promise<Date | null> {
    try {
      if (isNative()) {
        const { value } = await DatePicker.present({
          mode: 'date',
          format: 'yyyy-MM-dd',
          date: initial.toISOString(),
          android: { theme: 'light' },
        });
        return parseDay(value ?? '');
      }
      const { WebDatePicker } = await import('./web-date-picker');
      const modal = await this.modals.create({
        component: WebDatePicker,
        componentProps: { initial },
        cssClass: 'date-picker-modal',
      });
      await modal.present();
      const { data, role } = await modal.onDidDismiss<string>();
      return role === 'confirm' && typeof data === 'string' ? parseDay(data) : null;
    } catch {
      return null;
    }
  }
}
