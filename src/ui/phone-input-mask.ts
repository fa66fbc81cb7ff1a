import { DestroyRef, Directive, ElementRef, forwardRef, inject } from '@angular/core';
import {
  NG_VALIDATORS,
  Validators,
  type AbstractControl,
  type ValidationErrors,
  type Validator,
} from '@angular/forms';
import { phoneInputMaxLength, phoneInputPlaceholder } from '../core/messages';

/** What the server is sent: "+" and every digit of the field, in order. */
export function phoneNumberToSend(value: string | null | undefined): string {
  return '+' + (value ?? '').replace(/\D/g, '');
}

/** The mask works on the native input inside ion-input, which exists only once ion-input has rendered. */
export const ionInputElement = (host: HTMLIonInputElement): Promise<HTMLInputElement> =>
  host.getInputElement();

let phoneMask: Promise<typeof import('./phone-mask')> | undefined;

/** Maskito is loaded with the first phone field: the sign-in screen opens on the e-mail one. */
export function loadPhoneMask(): Promise<typeof import('./phone-mask')> {
  phoneMask ??= import('./phone-mask').catch((error: unknown) => {
    phoneMask = undefined;
    throw error;
  });
  return phoneMask;
}

/**
 * `<ion-input phoneInput formControlName="...">`: the phone field of every screen that asks for a number.
 * The hosting screen owns the form control and its own length test.
 */
@Directive({
  selector: 'ion-input[phoneInput]',
  // The form control holds at most a complete number too, not only the field.
  providers: [
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => PhoneInputDirective), multi: true },
  ],
  host: {
    type: 'tel',
    inputmode: 'tel',
    autocomplete: 'off',
    autocapitalize: 'off',
    '[spellcheck]': 'false',
    maxlength: `${phoneInputMaxLength}`,
    placeholder: phoneInputPlaceholder,
  },
})
export class PhoneInputDirective implements Validator {
  private readonly maxLength = Validators.maxLength(phoneInputMaxLength);

  constructor() {
    const host: HTMLIonInputElement = inject(ElementRef).nativeElement;
    // The property is a flag: an attribute "off" would read as true and switch correction on.
    host.autocorrect = false;
    let mask: { destroy(): void } | undefined;
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      mask?.destroy();
    });
    void Promise.all([loadPhoneMask(), ionInputElement(host)]).then(
      ([{ maskPhoneInput }, input]) => {
        if (!destroyed) mask = maskPhoneInput(input);
      },
      (error: unknown) => console.error('The phone mask could not be loaded', error),
    );
  }

  validate(control: AbstractControl): ValidationErrors | null {
    return this.maxLength(control);
  }
}
