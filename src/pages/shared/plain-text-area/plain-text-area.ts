import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * `<ion-textarea plainText>`: a field of several lines that asks the keyboard for no correction and no
 * completion, as the one-line fields beside it do. ion-textarea hands neither to its native textarea,
 * so they are set there once it exists.
 */
@Directive({ selector: 'ion-textarea[plainText]' })
export class PlainTextArea {
  constructor() {
    const host: HTMLIonTextareaElement = inject(ElementRef).nativeElement;
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    void host.getInputElement?.().then((area) => {
      if (destroyed) return;
      area.setAttribute('autocorrect', 'off');
      area.setAttribute('autocomplete', 'off');
    });
  }
}
