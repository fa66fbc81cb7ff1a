import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { Maskito } from '@maskito/core';
import { maxLengthCode } from './contact-change';

const codeMask = new RegExp(`^\\d{0,${maxLengthCode}}$`);

/**
 * `<ion-input codeInput>`: the confirmation code field: five digits and nothing else, no guide shown.
 * The mask works on the native input inside ion-input, which exists once ion-input has rendered.
 */
@Directive({
  selector: 'ion-input[codeInput]',
  host: {
    type: 'tel',
    inputmode: 'numeric',
    autocomplete: 'off',
    autocapitalize: 'off',
    '[spellcheck]': 'false',
    maxlength: `${maxLengthCode}`,
  },
})
export class CodeInputDirective {
  constructor() {
    const host: HTMLIonInputElement = inject(ElementRef).nativeElement;
    // The property is a flag: an attribute "off" would read as true and switch correction on.
    host.autocorrect = false;
    let mask: Maskito | undefined;
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      mask?.destroy();
    });
    void host.getInputElement?.().then((input) => {
      if (!destroyed) mask = new Maskito(input, { mask: codeMask });
    });
  }
}
