import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { nativePlatform } from './native-platform';

/**
 * Hands a geo: text to the phone's map app. iOS has no geo: handler, so it gets
 * the equivalent Apple Maps address; a browser gets a map site in a new window.
 */
@Injectable({ providedIn: 'root' })
export class MapLauncher {
  async openGeo(geo: string): Promise<void> {
    const platform = nativePlatform();
    if (platform === 'android') {
      await this.open(geo);
      return;
    }
    const match = /^geo:([^,?]*),([^?]*)\?q=(.*)$/s.exec(geo);
    const [lat, lng, name] = match ? [match[1], match[2], match[3]] : ['', '', geo];
    if (platform === 'ios') {
      await this.open(`https://maps.apple.com/?ll=${encodeURIComponent(lat + ',' + lng)}&q=${encodeURIComponent(name)}`);
      return;
    }
    window.open(`https://www.openstreetmap.org/?mlat=${encodeURIComponent(lat)}&mlon=${encodeURIComponent(lng)}#map=16/${encodeURIComponent(lat)}/${encodeURIComponent(lng)}`, '_blank', 'noopener');
  }

  /** The launcher resolves rather than fails when no app takes the address. */
  private async open(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('No map application could open the location.');
  }
}
