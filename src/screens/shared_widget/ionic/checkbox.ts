import {
  defineCustomElement,
  IonCheckbox as IonCheckboxElement,
} from '@ionic/core/components/ion-checkbox.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { IonCheckbox as IonicCheckbox } from '@ionic/react';
import React from 'react';

// @ionic/react's wrapper, made here so the checkbox's element code goes with the screens that use it instead
// of into the first bundle (see item_sliding.ts).

export const IonCheckbox = /*@__PURE__*/ createComponent({
  tagName: 'ion-checkbox',
  elementClass: IonCheckboxElement as unknown as new () => HTMLIonCheckboxElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
}) as unknown as typeof IonicCheckbox;
