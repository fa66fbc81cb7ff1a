import { Directive, type OnDestroy, type OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import type { ContactChange } from './contact-change';

/** The view hooks of the e-mail and the phone change, handed to their `ContactChange`, and their header icon. */
@Directive()
export abstract class ContactChangePage implements OnInit, OnDestroy {
  protected abstract readonly change: ContactChange;

  constructor() {
    // The step-1 send in the header.
    addIcons({ checkmark });
  }

  ngOnInit(): void {
    this.change.loaded();
  }

  ionViewWillEnter(): void {
    this.change.entered();
  }

  // Leaving by the back arrow, a return after an accepted code or a screen pushed over this one.
  ionViewDidLeave(): void {
    this.change.left();
  }

  // Leaving because another root was set; ending the step twice does no harm.
  ngOnDestroy(): void {
    this.change.left();
  }
}
