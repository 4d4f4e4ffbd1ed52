import { Type, reflectComponentType } from '@angular/core';
import * as list from './list-elements';
import * as shell from './shell-elements';
import * as icon from './icon-element';

// Our bindings copy the input lists of Ionic's own Angular components, which
// the first bundle cannot import. Each must take exactly the inputs Ionic's
// binding for the same element takes, so an upgrade that adds, renames or drops
// one fails here instead of leaving an input that silently does nothing.

type Ionic = typeof import('@ionic/angular');

const BINDINGS: [string, Type<unknown>, (ionic: Ionic) => Type<unknown>][] = [
  ['ion-app', shell.IonApp, (ionic) => ionic.IonApp],
  ['ion-router-outlet', shell.IonRouterOutlet, (ionic) => ionic.IonRouterOutlet],
  ['ion-header', shell.IonHeader, (ionic) => ionic.IonHeader],
  ['ion-toolbar', shell.IonToolbar, (ionic) => ionic.IonToolbar],
  ['ion-title', shell.IonTitle, (ionic) => ionic.IonTitle],
  ['ion-content', shell.IonContent, (ionic) => ionic.IonContent],
  ['ion-buttons', shell.IonButtons, (ionic) => ionic.IonButtons],
  ['ion-button', shell.IonButton, (ionic) => ionic.IonButton],
  ['ion-icon', icon.IonIcon, (ionic) => ionic.IonIcon],
  ['ion-list', list.IonList, (ionic) => ionic.IonList],
  ['ion-item', list.IonItem, (ionic) => ionic.IonItem],
  ['ion-label', list.IonLabel, (ionic) => ionic.IonLabel],
  ['ion-input', list.IonInput, (ionic) => ionic.IonInput],
  ['ion-refresher', list.IonRefresher, (ionic) => ionic.IonRefresher],
  ['ion-refresher-content', list.IonRefresherContent, (ionic) => ionic.IonRefresherContent],
];

function bindingOf(component: Type<unknown>): { selector: string; inputs: string[] } {
  const mirror = reflectComponentType(component);
  if (!mirror) throw new Error(`${component.name} is not a component`);
  return { selector: mirror.selector, inputs: mirror.inputs.map((input) => input.templateName).sort() };
}

describe('element bindings', () => {
  let ionic: Ionic;
  beforeAll(async () => {
    // Ionic's components claim the same selectors as ours, which Angular warns
    // about when both are defined in one page; here that is the point.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      ionic = await import('@ionic/angular');
    } finally {
      warn.mockRestore();
    }
  });

  it('the table holds every binding of ours', () => {
    const ours = [...Object.values(shell), ...Object.values(list), ...Object.values(icon)].flatMap((value) => {
      const mirror = typeof value === 'function' ? reflectComponentType(value as Type<unknown>) : null;
      return mirror ? [mirror.selector] : [];
    });
    expect(ours.sort()).toEqual(BINDINGS.map(([tag]) => tag).sort());
  });

  it.each(BINDINGS)("%s takes exactly the inputs of Ionic's own binding", (tag, ours, theirs) => {
    const own = bindingOf(ours);
    const ionics = bindingOf(theirs(ionic));
    expect([own.selector, ionics.selector]).toEqual([tag, tag]);
    // Only the app element has no inputs; an empty list anywhere else means the metadata was not read.
    if (tag !== 'ion-app') expect(ionics.inputs).not.toEqual([]);
    expect(own.inputs).toEqual(ionics.inputs);
  });
});
