/*
 * Wraps six Ionic custom elements as Angular components. For each one, a list of input names goes
 * both to the component decorator, which lets templates bind them, and to `ProxyCmp`, which
 * forwards them to the native element. `ProxyCmp` also runs the element's define function, so
 * loading this module registers the tags with the browser. The classes have no bodies of their
 * own: their typed members come from the interfaces merged with them, and their behaviour from the
 * shared base class and the proxying.
 */
import { Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { IonicElement, ON_PUSH, PROJECTED } from './shell-elements';

// Angular bindings for Ionic's list, item, label, text field and pull to
// refresh, apart from the shell's own elements so that only the screens
// drawing them load their code.

const LIST_INPUTS = ['inset', 'lines', 'mode'];
/**
 * Merging with the class of the same name gives it the element's typed properties and methods; it
 * adds nothing at run time.
 */
export interface IonList extends Components.IonList {}
@Component({ selector: 'ion-list', template: PROJECTED, changeDetection: ON_PUSH, inputs: LIST_INPUTS })
export class IonList extends IonicElement {}
// Runs once the class exists, since the accessors and methods are put on its prototype. A method
// must be named here to be callable on the instance: the merged interface alone would satisfy the
// type checker but leave it undefined.
ProxyCmp({ defineCustomElementFn: defineList, inputs: LIST_INPUTS, methods: ['closeSlidingItems'] })(IonList);

/**
 * The names are the element's property names in camel case, such as `detailIcon`. They must match
 * the inputs of Ionic's own binding exactly, which element-bindings.test.ts checks after sorting,
 * so the order here is free.
 */
const ITEM_INPUTS = [
  'button',
  'color',
  'detail',
  'detailIcon',
  'disabled',
  'download',
  'href',
  'lines',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'target',
  'type',
];
export interface IonItem extends Components.IonItem {}
@Component({ selector: 'ion-item', template: PROJECTED, changeDetection: ON_PUSH, inputs: ITEM_INPUTS })
export class IonItem extends IonicElement {}
ProxyCmp({ defineCustomElementFn: defineItem, inputs: ITEM_INPUTS })(IonItem);

const LABEL_INPUTS = ['color', 'mode', 'position'];
export interface IonLabel extends Components.IonLabel {}
@Component({ selector: 'ion-label', template: PROJECTED, changeDetection: ON_PUSH, inputs: LABEL_INPUTS })
export class IonLabel extends IonicElement {}
ProxyCmp({ defineCustomElementFn: defineLabel, inputs: LABEL_INPUTS })(IonLabel);

/**
 * One list serves both the decorator and the proxy: a name known only to the decorator would be
 * accepted in a template without reaching the element.
 */
const INPUT_INPUTS = [
  'accept',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'size',
  'spellcheck',
  'step',
  'type',
  'value',
];
/** The text field; the screens read it through its `ionInput` event (no forms module). */
export interface IonInput extends Components.IonInput {}
@Component({ selector: 'ion-input', template: PROJECTED, changeDetection: ON_PUSH, inputs: INPUT_INPUTS })
export class IonInput extends IonicElement {}
// `value` is among the proxied inputs, so reading it on the instance returns what the native
// element holds now, not the last value bound. Both methods are forwarded to the element and
// return promises.
ProxyCmp({ defineCustomElementFn: defineInput, inputs: INPUT_INPUTS, methods: ['setFocus', 'getInputElement'] })(IonInput);

const REFRESHER_INPUTS = ['closeDuration', 'disabled', 'mode', 'pullFactor', 'pullMax', 'pullMin', 'snapbackDuration'];
/** Pull to refresh; the screens listen for its `ionRefresh` event and call `complete()` when done. */
export interface IonRefresher extends Components.IonRefresher {}
@Component({ selector: 'ion-refresher', template: PROJECTED, changeDetection: ON_PUSH, inputs: REFRESHER_INPUTS })
export class IonRefresher extends IonicElement {}
// `complete` ends a refresh that has run and `cancel` closes the refresher without one; both act
// on the native element through the proxy.
ProxyCmp({ defineCustomElementFn: defineRefresher, inputs: REFRESHER_INPUTS, methods: ['complete', 'cancel', 'getProgress'] })(IonRefresher);

const REFRESHER_CONTENT_INPUTS = ['pullingIcon', 'pullingText', 'refreshingSpinner', 'refreshingText'];
export interface IonRefresherContent extends Components.IonRefresherContent {}
@Component({ selector: 'ion-refresher-content', template: PROJECTED, changeDetection: ON_PUSH, inputs: REFRESHER_CONTENT_INPUTS })
export class IonRefresherContent extends IonicElement {}
ProxyCmp({ defineCustomElementFn: defineRefresherContent, inputs: REFRESHER_CONTENT_INPUTS })(IonRefresherContent);
