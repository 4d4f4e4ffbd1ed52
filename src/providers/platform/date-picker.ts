import { Injectable, inject } from '@angular/core';
import { DatePicker, DatePickerOptions } from '@capacitor-community/date-picker';
import { Overlays } from '../../ionic/overlays';
import { isNative, nativePlatform } from './native-platform';
import { isoDayText, localDate, readDay } from '../dates';

/** Reads "yyyy-MM-dd" (the month and day may have one digit) as a local calendar day. */
export function parseDay(text: string): Date | null {
  const day = readDay(text, /^(\d{4})-(\d{1,2})-(\d{1,2})/);
  return day ? localDate(day) : null;
}

/**
 * The native picker's settings: the day only, starting on `initial`. The plugin
 * reads `date` with `format` in the zone it is given (UTC unless told), and iOS
 * gives up on a text that does not match the format, so the start day goes in
 * as the local calendar day in the phone's own zone. Android gets its light
 * theme; iOS follows the phone's appearance.
 */
export function nativePickerOptions(initial: Date, platform: 'android' | 'ios' | 'web'): DatePickerOptions {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  return {
    mode: 'date',
    format: 'yyyy-MM-dd',
    date: isoDayText(initial),
    ...(zone ? { timezone: zone } : {}),
    ...(platform === 'android' ? { theme: 'light' } : {}),
  };
}

/**
 * Picks one day. The phone's own picker on a device; in a browser an alert
 * holding the browser's date field (Ionic's date-time would add its whole
 * calendar to the first bundle). Resolves null when the evaluator cancels or
 * the picker fails.
 */
@Injectable({ providedIn: 'root' })
export class DatePickerService {
  private readonly alerts = inject(Overlays).alerts;

  async pickDate(initial: Date): Promise<Date | null> {
    try {
      if (isNative()) {
        const { value } = await DatePicker.present(nativePickerOptions(initial, nativePlatform()));
        return parseDay(value ?? '');
      }
      const alert = await this.alerts.create({
        header: 'Select Date',
        inputs: [{ name: 'day', type: 'date', value: isoDayText(initial) }],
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
