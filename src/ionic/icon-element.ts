import { Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { IonicElement, ON_PUSH, PROJECTED } from './shell-elements';

// The icon element, apart from the shell's elements: the login screen draws no
// icon, so its code (about 20 kB) comes with the first screen that does.

const ICON_INPUTS = ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'sanitize', 'size', 'src'];
export interface IonIcon extends Components.IonIcon {}
@Component({ selector: 'ion-icon', template: PROJECTED, changeDetection: ON_PUSH, inputs: ICON_INPUTS })
export class IonIcon extends IonicElement {}
ProxyCmp({ defineCustomElementFn: defineIcon, inputs: ICON_INPUTS })(IonIcon);
