import { Injectable } from '@angular/core';
import { browserHandOff, handOff } from './hand-off';
import { nativePlatform } from './native-platform';

interface GeoParts {
  readonly lat: string;
  readonly lng: string;
  readonly name: string;
}

/** Reads "geo:" lat "," lng "?q=" name back into its parts; the name may hold commas and question marks. */
export function geoParts(geo: string): GeoParts {
  const match = /^geo:([^,?]*),([^?]*)\?q=(.*)$/s.exec(geo);
  return match ? { lat: match[1], lng: match[2], name: match[3] } : { lat: '', lng: '', name: geo };
}

/** The Apple Maps address of a geo text (iOS has no geo: handler); without coordinates, a search for the name. */
export function appleMapsUrl(geo: string): string {
  const { lat, lng, name } = geoParts(geo);
  const at = lat !== '' && lng !== '' ? `ll=${encodeURIComponent(lat + ',' + lng)}&` : '';
  return `https://maps.apple.com/?${at}q=${encodeURIComponent(name)}`;
}

/** A map site for a browser: a marker at the coordinates, or a search for the name when there are none. */
export function webMapUrl(geo: string): string {
  const { lat, lng, name } = geoParts(geo);
  if (lat !== '' && lng !== '') {
    const [la, ln] = [encodeURIComponent(lat), encodeURIComponent(lng)];
    return `https://www.openstreetmap.org/?mlat=${la}&mlon=${ln}#map=16/${la}/${ln}`;
  }
  return `https://www.openstreetmap.org/search?query=${encodeURIComponent(name)}`;
}

/**
 * Hands a geo: text to the phone's map app. iOS has no geo: handler, so it gets
 * the equivalent Apple Maps address; a browser gets a map site in a new window.
 */
@Injectable({ providedIn: 'root' })
export class MapLauncher {
  async openGeo(geo: string): Promise<void> {
    const platform = nativePlatform();
    if (platform === 'web') {
      browserHandOff(webMapUrl(geo));
      return;
    }
    await handOff(platform === 'ios' ? appleMapsUrl(geo) : geo, 'No map application could open the location.');
  }
}
