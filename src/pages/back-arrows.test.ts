// Where each screen's back arrow leads, in one table.
import { Type } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../app/navigation';
import { DatabaseProvider } from '../providers/database/database';
import { KeyValueStore } from '../providers/key-value/key-value-store';
import { Dialogs } from '../providers/platform/dialogs';
import { fakeDialogs } from '../testing/fake-dialogs';
import { AnnouncementsDetailsPage } from './announcements-details/announcements-details';
import { AnnouncementsPage } from './announcements/announcements';
import { AvailableScriptsPage } from './available-scripts/available-scripts';
import { EvaluationDetailsPage } from './evaluation-details/evaluation-details';
import { MyProfilePage } from './my-profile/my-profile';
import { MySubjectsPage } from './my-subjects/my-subjects';
import { NearestCollageMePage } from './nearest-collage-me/nearest-collage-me';
import { OtpVerificationPage } from './otp-verification/otp-verification';
import { ReportsPage } from './reports/reports';
import { ServiceDeskPage } from './service-desk/service-desk';

/**
 * Only the one method the test calls, so page classes that share no base class fit in the same
 * table.
 */
interface BackArrow {
  backToLog(): Promise<boolean>;
}

/**
 * Each pair is a page class and the registered screen name its arrow must pass to setRoot; a new
 * screen with a back arrow needs a row here.
 */
const SCREENS: [Type<BackArrow>, string][] = [
  [OtpVerificationPage, 'LoginPage'],
  [MySubjectsPage, 'HomePage'],
  [AvailableScriptsPage, 'HomePage'],
  [EvaluationDetailsPage, 'HomePage'],
  [ReportsPage, 'HomePage'],
  [AnnouncementsPage, 'HomePage'],
  // Whichever list the entry came from.
  [AnnouncementsDetailsPage, 'AnnouncementsPage'],
  [ServiceDeskPage, 'HomePage'],
  [MyProfilePage, 'HomePage'],
  [NearestCollageMePage, 'HomePage'],
];

describe('the back arrow', () => {
  it.each(SCREENS.map(([screen, target]) => [screen.name, screen, target] as const))('of %s makes %s the root', async (_name, screen, target) => {
    // setRoot resolves to true so that the test can see backToLog handing on the navigation's own
    // result. The other members are there for pages that use them while being constructed, such as
    // disableMenu.
    const navigation = { disableMenu: vi.fn(), setRoot: vi.fn(async () => true), visit: () => 1, params: () => ({}) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: AppNavigation, useValue: navigation },
        { provide: Dialogs, useValue: fakeDialogs().dialogs },
        { provide: DatabaseProvider, useValue: {} },
        { provide: KeyValueStore, useValue: { get: () => null, getJson: () => null, evaluatorSession: () => 1 } },
      ],
    });
    // The pages call inject() in their field initializers, which throws outside an injection
    // context. Building the class this way renders no template and runs no lifecycle hook, so
    // loads started from ngOnInit or ngAfterViewInit do not begin.
    const page = TestBed.runInInjectionContext(() => new screen());
    await expect(page.backToLog()).resolves.toBe(true);
    // The match covers the whole argument list, so passing parameters along with the target, or
    // navigating twice, would fail here.
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith(target);
  });
});
