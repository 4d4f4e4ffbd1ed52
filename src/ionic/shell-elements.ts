import {
  Attribute,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Directive,
  ElementRef,
  NgZone,
  Optional,
  SkipSelf,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as RouterOutletBase, ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

// Angular bindings for the Ionic elements the shell and the screens draw.
//
// Ionic's own standalone bindings live in one module that refers to every
// Ionic component and overlay; a bundle that imports any of it carries every
// Ionic piece the app uses anywhere. The first bundle therefore takes its
// elements from here, and only the overlays and the side menu, fetched after
// the first frame, use Ionic's module. Each binding defines its element when
// this file loads and forwards its inputs to the element, as Ionic's do.

export const ON_PUSH = ChangeDetectionStrategy.OnPush;
export const PROJECTED = '<ng-content></ng-content>';

/** What every binding holds: the element its inputs are forwarded to, and the zone they are set outside of. */
@Directive()
export abstract class IonicElement {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    // The element renders itself; Angular has nothing to check inside it.
    inject(ChangeDetectorRef).detach();
  }
}

@Component({ selector: 'ion-app', template: PROJECTED, changeDetection: ON_PUSH })
export class IonApp extends IonicElement {}
ProxyCmp({ defineCustomElementFn: defineApp, methods: ['setFocus'] })(IonApp);

const HEADER_INPUTS = ['collapse', 'mode', 'translucent'];
export interface IonHeader extends Components.IonHeader {}
@Component({ selector: 'ion-header', template: PROJECTED, changeDetection: ON_PUSH, inputs: HEADER_INPUTS })
export class IonHeader extends IonicElement {}
ProxyCmp({ defineCustomElementFn: defineHeader, inputs: HEADER_INPUTS })(IonHeader);

const TOOLBAR_INPUTS = ['color', 'mode'];
export interface IonToolbar extends Components.IonToolbar {}
@Component({ selector: 'ion-toolbar', template: PROJECTED, changeDetection: ON_PUSH, inputs: TOOLBAR_INPUTS })
export class IonToolbar extends IonicElement {}
ProxyCmp({ defineCustomElementFn: defineToolbar, inputs: TOOLBAR_INPUTS })(IonToolbar);

const TITLE_INPUTS = ['color', 'size'];
export interface IonTitle extends Components.IonTitle {}
@Component({ selector: 'ion-title', template: PROJECTED, changeDetection: ON_PUSH, inputs: TITLE_INPUTS })
export class IonTitle extends IonicElement {}
ProxyCmp({ defineCustomElementFn: defineTitle, inputs: TITLE_INPUTS })(IonTitle);

const CONTENT_INPUTS = ['color', 'fixedSlotPlacement', 'forceOverscroll', 'fullscreen', 'scrollEvents', 'scrollX', 'scrollY'];
const CONTENT_METHODS = ['getScrollElement', 'scrollToTop', 'scrollToBottom', 'scrollByPoint', 'scrollToPoint'];
export interface IonContent extends Components.IonContent {}
@Component({ selector: 'ion-content', template: PROJECTED, changeDetection: ON_PUSH, inputs: CONTENT_INPUTS })
export class IonContent extends IonicElement {}
ProxyCmp({ defineCustomElementFn: defineContent, inputs: CONTENT_INPUTS, methods: CONTENT_METHODS })(IonContent);

const BUTTONS_INPUTS = ['collapse'];
export interface IonButtons extends Components.IonButtons {}
@Component({ selector: 'ion-buttons', template: PROJECTED, changeDetection: ON_PUSH, inputs: BUTTONS_INPUTS })
export class IonButtons extends IonicElement {}
ProxyCmp({ defineCustomElementFn: defineButtons, inputs: BUTTONS_INPUTS })(IonButtons);

const BUTTON_INPUTS = [
  'buttonType',
  'color',
  'disabled',
  'download',
  'expand',
  'fill',
  'form',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'shape',
  'size',
  'strong',
  'target',
  'type',
];
export interface IonButton extends Components.IonButton {}
@Component({ selector: 'ion-button', template: PROJECTED, changeDetection: ON_PUSH, inputs: BUTTON_INPUTS })
export class IonButton extends IonicElement {}
ProxyCmp({ defineCustomElementFn: defineButton, inputs: BUTTON_INPUTS })(IonButton);

/** The outlet: Ionic's own outlet logic, with the container it draws screens into. */
@Component({
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class IonRouterOutlet extends RouterOutletBase {
  // Resolved before the first check, so the first screen is drawn inside the outlet.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  constructor(
    @Attribute('name') name: string,
    @Optional() @Attribute('tabs') tabs: string,
    commonLocation: Location,
    elementRef: ElementRef,
    router: Router,
    zone: NgZone,
    activatedRoute: ActivatedRoute,
    @SkipSelf() @Optional() parentOutlet: IonRouterOutlet,
  ) {
    super(name, tabs, commonLocation, elementRef, router, zone, activatedRoute, parentOutlet);
  }
}
ProxyCmp({ defineCustomElementFn: defineRouterOutlet })(IonRouterOutlet);
