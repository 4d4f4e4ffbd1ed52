import { Injectable, inject } from '@angular/core';
import { DatePicker } from '@capacitor-community/date-picker';
import { AlertController } from '@ionic/angular/standalone';
import { isNative } from './native-platform';

/** Reads "yyyy-MM-dd" as a local calendar day. */
export function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Picks one day. The phone's own picker on a device; in a browser an alert
 * holding the browser's date field (Ionic's date-time would add its whole
 * calendar to the first bundle). Resolves null when the evaluator cancels or
 * the picker fails.
 */
@Injectable({ providedIn: 'root' })
export class DatePickerService {
  private readonly alerts = inject(AlertController);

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
      const alert = await this.alerts.create({
        header: 'Select Date',
        inputs: [{ name: 'day', type: 'date', value: dayText(initial) }],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'OK', role: 'confirm' },
        ],
      });
      await alert.present();
      const { data, role } = await alert.onDidDismiss<{ values?: { day?: string } }>();
      return role === 'confirm' ? parseDay(data?.values?.day ?? '') : null;
    } catch {
      return null;
    }
  }
}
