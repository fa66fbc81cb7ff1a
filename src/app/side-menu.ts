import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  inject,
} from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';

const inputs = ['contentId', 'disabled', 'maxEdgeStart', 'menuId', 'side', 'swipeGesture', 'type'];

/**
 * `ion-menu` as @ionic/angular/ion-menu declares it, less defining the element on import: the shell
 * defines it (`defineSideMenu`) once the menu can first be reached. Until then the element stays inert
 * and hidden, so that the sign-in screen, where the menu cannot be opened, neither loads nor starts it.
 * Inputs set before that are taken over when the element is defined.
 */
@ProxyCmp({ inputs })
@Component({
  selector: 'ion-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs,
})
export class SideMenu {
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly z = inject(NgZone);

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

const menuElement = () => import('@ionic/core/components/ion-menu.js');

/** Fetches the menu's code without starting the menu; a failure waits for `defineSideMenu`. */
export function prefetchSideMenu(): void {
  void menuElement().catch(() => undefined);
}

export async function defineSideMenu(): Promise<void> {
  (await menuElement()).defineCustomElement();
}
