import { defineCustomElement, IonMenu as IonMenuElement } from '@ionic/core/components/ion-menu.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { IonMenu as IonicMenu } from '@ionic/react';
import React from 'react';

// @ionic/react's wrapper, made here so the side menu's element code goes with the drawer, which is fetched
// when a page first opens it, instead of into the first bundle (see item_sliding.ts).

export const IonMenu = /*@__PURE__*/ createComponent({
  tagName: 'ion-menu',
  elementClass: IonMenuElement as unknown as new () => HTMLIonMenuElement,
  react: React,
  events: {
    onIonWillOpen: 'ionWillOpen',
    onIonWillClose: 'ionWillClose',
    onIonDidOpen: 'ionDidOpen',
    onIonDidClose: 'ionDidClose',
  },
  defineCustomElement,
}) as unknown as typeof IonicMenu;
