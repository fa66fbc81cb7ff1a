/*
 * Limits an Ionic input to five digits by placing a Maskito mask on the native input inside it,
 * which is only available asynchronously.
 */
import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { Maskito } from '@maskito/core';
import { ionInputElement } from '../../../ui/phone-input-mask';

/** `<ion-input codeInput>`: an SMS code of up to five digits, with no placeholder characters. */
@Directive({
  selector: 'ion-input[codeInput]',
  host: {
    type: 'tel',
    inputmode: 'numeric',
    maxlength: '5',
    autocomplete: 'one-time-code',
  },
})
export class CodeInputDirective {
  constructor() {
    const host: HTMLIonInputElement = inject(ElementRef).nativeElement;
    let mask: Maskito | undefined;
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      mask?.destroy();
    });
    // The input may arrive after the directive is destroyed; a mask created then would never be
    // removed, hence the flag.
    void ionInputElement(host).then((input) => {
      if (!destroyed) mask = new Maskito(input, { mask: /^\d{0,5}$/ });
    });
  }
}
