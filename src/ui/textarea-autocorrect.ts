import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * `<ion-textarea [textareaAutocorrect]="false">`: whether the keyboard corrects what is typed there.
 * Ionic's textarea has no such property and passes no such attribute down, so the native textarea,
 * which exists once ion-textarea has rendered, gets it here.
 */
@Directive({ selector: 'ion-textarea[textareaAutocorrect]' })
export class TextareaAutocorrectDirective {
  readonly textareaAutocorrect = input.required<boolean>();

  constructor() {
    const host: HTMLIonTextareaElement = inject(ElementRef).nativeElement;
    const native = host.getInputElement?.();
    effect(() => {
      const value = this.textareaAutocorrect() ? 'on' : 'off';
      void native?.then((textarea) => textarea.setAttribute('autocorrect', value));
    });
  }
}
