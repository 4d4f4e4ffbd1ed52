import { fieldText } from '../../providers/board/field-text';
import type { CollegeEntry } from '../../providers/board/college-answers';

/**
 * The geo text handed to the map app: "geo:" lat "," lng "?q=" name, each
 * value as it came (a name's commas and spaces included, nothing encoded).
 */
export function geoText(latLang: Pick<CollegeEntry, 'Latitude' | 'Longitude' | 'CollegeName'>): string {
  return 'geo:' + fieldText(latLang.Latitude) + ',' + fieldText(latLang.Longitude) + '?q=' + fieldText(latLang.CollegeName);
}

/**
 * Inverts the tapped entry's panel and closes every other one, in both lists,
 * so at most one panel is open and tapping the open one closes it.
 */
export function expandItem(item: CollegeEntry, ...lists: readonly (readonly CollegeEntry[])[]): void {
  for (const list of lists) {
    for (const entry of list) entry.expanded = entry === item ? !entry.expanded : false;
  }
}
