import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../../ionic/shell-elements';
import { IonIcon } from '../../ionic/icon-element';

addIcons({ arrowBack });

/**
 * A screen's header: the board's blue bar with the screen's title and, at its
 * left, the back arrow, named "Back to the …" for a screen reader. Without
 * `backTo` the bar holds the title alone. The host takes no box of its own,
 * so the header stands in the page's column as if the page drew it.
 */
@Component({
  selector: 'app-screen-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `<ion-header>
    <ion-toolbar color="primary">
      @if (backTo(); as place) {
        <ion-buttons slot="start">
          <ion-button [attr.aria-label]="'Back to the ' + place" (click)="back.emit()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      }
      <ion-title [class.ion-text-center]="centred()">{{ heading() }}</ion-title>
    </ion-toolbar>
  </ion-header>`,
  styles: ':host { display: contents; }',
})
export class AppScreenHeader {
  /** The screen's title, its one level-1 heading. */
  readonly heading = input.required<string>();
  /** Where the back arrow leads, as its name says ("dashboard": "Back to the dashboard"); no arrow without it. */
  readonly backTo = input<string>();
  /** The title centred in the bar, as on every screen but the OTP screen. */
  readonly centred = input(true);
  /** A tap on the back arrow. */
  readonly back = output<void>();
}
