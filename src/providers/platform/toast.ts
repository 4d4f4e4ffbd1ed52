import { Injectable, inject } from '@angular/core';
import { Overlays } from '../../ionic/overlays';

/** Short messages at the edge of the screen (Ionic's toast on every platform). */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly toasts = inject(Overlays).toasts;

  async show(message: string, duration: number, position: 'top' | 'middle' | 'bottom'): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position });
    await toast.present();
  }
}
