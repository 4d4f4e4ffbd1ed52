import { Component, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonContent } from '../../ionic/shell-elements';
import { AppScreenHeader } from '../../components/screen-header/screen-header';
import { AppNavigation } from '../../app/navigation';
import { fieldText, isRecord } from '../../providers/board/field-text';
import { ExternalLink } from '../../providers/platform/external-link';
import { AnnouncementEntry } from '../../providers/board/announcement-answers';
import { announcementBodyHtml, clickedLink, isAllowedLink } from './announcement-body';

/** One announcement in full; its body is the board's HTML, sanitised and held to the app's allow-list. */
@Component({
  selector: 'page-announcements-details',
  templateUrl: 'announcements-details.html',
  styleUrl: 'announcements-details.scss',
  imports: [AppScreenHeader, IonContent],
})
export class AnnouncementsDetailsPage {
  private readonly navigation = inject(AppNavigation);
  private readonly externalLink = inject(ExternalLink);

  /** The entry handed over under `detailsAnnounce`; absent when the screen was opened by its name alone. */
  readonly announcements: AnnouncementEntry | undefined;
  readonly eventMessage: unknown;
  protected readonly header: string;
  protected readonly bodyHtml: string;

  constructor() {
    const entry = this.navigation.params()['detailsAnnounce'];
    this.announcements = isRecord<AnnouncementEntry>(entry) ? entry : undefined;
    this.eventMessage = this.announcements?.EventMessage;
    this.header = fieldText(this.announcements?.EventHeader);
    this.bodyHtml = announcementBodyHtml(this.eventMessage, inject(DomSanitizer));
  }

  /** Links in the body open outside the app, never in its own view. */
  protected openLink(event: Event, body: Element): void {
    const link = clickedLink(event, body);
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (isAllowedLink(href)) this.externalLink.open(href!.trim()).catch(() => undefined);
  }

  backToLog(): Promise<boolean> {
    return this.navigation.setRoot('AnnouncementsPage');
  }
}
