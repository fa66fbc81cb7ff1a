/*
 * Two presentational components make up the side menu's contents: a button for the accounts and
 * the list of screen rows with the exit row under it. Neither navigates, signs out or reads shell
 * state. The list takes its rows through an input and reports presses through outputs, so the
 * parent decides what a press does. The accounts button declares no output, so a press reaches the
 * parent as the native click bubbling to the host element.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { exitOutline, personOutline } from 'ionicons/icons';
import { IonIcon } from '../ui/ion-icon';
import { menuGlyphs } from './menu-glyphs';
import { showsBadge, type MenuItem } from './menu';

// The side menu's buttons and rows. The shell draws them once the menu can be reached (an account is
// active), so that the sign-in screen, where it cannot, carries none of them.

/** The menu's "Мои лицевые счета" button. */
@Component({
  selector: 'app-shell-menu-accounts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button class="menu-accounts" expand="block" fill="outline" color="light">
      <ion-icon slot="start" [icon]="personIcon" aria-hidden="true"></ion-icon>
      Мои лицевые счета
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
    }

    .menu-accounts {
      margin: 8px 16px;
    }
  `,
})
export class ShellMenuAccounts {
  /**
   * Templates see class members but not imports, hence this field for an imported icon.
   */
  protected readonly personIcon = personOutline;
}

/** The rows of the screens and the "Выход" row. */
@Component({
  selector: 'app-shell-menu-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonIcon, IonLabel, IonBadge],
  template: `
    <ion-list class="menu-list" lines="none">
      @for (item of items(); track item.component) {
        <ion-item button [detail]="false" (click)="opened.emit(item)">
          <ion-icon
            slot="start"
            class="custom-menu-item-icon"
            [class]="item.icon"
            [icon]="glyphs[item.icon]"
            aria-hidden="true"
          ></ion-icon>
          <ion-label class="ion-text-wrap">{{ item.title }}</ion-label>
          @if (showsBadge(item)) {
            <ion-badge slot="end" color="light">{{ item.badgeVal }}</ion-badge>
          }
        </ion-item>
      }
    </ion-list>

    <ion-list class="menu-list menu-exit" lines="none">
      <ion-item button [detail]="false" (click)="signedOut.emit()">
        <ion-icon
          slot="start"
          class="custom-menu-item-icon icon-exit"
          [icon]="exitIcon"
          aria-hidden="true"
        ></ion-icon>
        <ion-label>Выход</ion-label>
      </ion-item>
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
    }

    .menu-list {
      background: transparent;
      padding: 0;

      ion-item {
        --background: transparent;
        --background-hover: rgba(255, 255, 255, 0.12);
        --background-activated: #ffffff;
        --color: #ffffff;
      }
    }

    .custom-menu-item-icon {
      color: #ffffff;
      font-size: 22px;
    }

    .menu-exit {
      margin-top: 24px;
    }
  `,
})
export class ShellMenuList {
  /**
   * Under OnPush a change shows when a new array arrives; pushing into the old one would go
   * unnoticed. ShellState.setBadge works that way, copying both the array and the changed item.
   * Rows are tracked by `component`, so that value has to be unique within the list.
   */
  readonly items = input.required<MenuItem[]>();
  /**
   * Carries the pressed row's own item object, not a copy.
   */
  readonly opened = output<MenuItem>();
  /**
   * A request to sign out, emitted on the press itself, before anything has been cleared.
   */
  readonly signedOut = output<void>();

  /**
   * Looked up by `item.icon`, which also serves as the row icon's CSS class.
   */
  protected readonly glyphs = menuGlyphs;
  protected readonly showsBadge = showsBadge;
  protected readonly exitIcon = exitOutline;
}
