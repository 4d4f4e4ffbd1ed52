/*
 * Drives notification taps and arrivals through a fake push source and checks what reaches
 * navigation and the toasts. The screen given to setUp decides the path of a tap: it opens at once
 * when signed in, or is held until afterVerification collects it. Handlers are attached by start,
 * so each test awaits that before it sends a message.
 */
import { TestBed } from '@angular/core/testing';
import { PUSH_NOTIFICATIONS } from '../providers/platform/push-notifications';
import { Toasts } from '../providers/platform/toast';
import { PushRegistration } from '../providers/push/push-registration';
import { FakePushNotifications } from '../testing/fake-push-notifications';
import { AppNavigation } from './navigation';
import { NotificationTaps } from './notification-taps';

function setUp(current: string | undefined, enabled = true) {
  const push = new FakePushNotifications();
  // Both this openPage and the toast's show must return promises, because the code under test
  // chains a catch onto their results.
  const navigation = { current: vi.fn(() => current), openPage: vi.fn().mockResolvedValue(true) };
  const toasts = { show: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PUSH_NOTIFICATIONS, useValue: push },
      { provide: PushRegistration, useValue: { enabled } },
      { provide: AppNavigation, useValue: navigation },
      { provide: Toasts, useValue: toasts },
    ],
  });
  const taps = TestBed.inject(NotificationTaps);
  return { push, navigation, toasts, taps };
}

describe('NotificationTaps', () => {
  it.each([
    ['no data', {}, 'AnnouncementsPage'],
    ['a registered name', { page: 'ServiceDeskPage' }, 'ServiceDeskPage'],
    ['a screen without a registered name', { page: 'MyProfilePage' }, 'AnnouncementsPage'],
    ['an unknown name', { page: 'ResultsPage' }, 'AnnouncementsPage'],
    ['a name that is not text', { page: ['ReportsPage'] }, 'AnnouncementsPage'],
  ])('signed in, a tap with %s opens %s at once', async (_case, data, screen) => {
    const { push, navigation, taps } = setUp('HomePage');
    await taps.start();
    push.tap({ title: 'New circular', data });
    // The tap's promise is discarded by the listener, so there is nothing to await and the test
    // polls instead.
    await vi.waitFor(() => expect(navigation.openPage).toHaveBeenCalledExactlyOnceWith({ name: screen }));
    // A tap that opened at once leaves nothing waiting, so the next verification leads to the
    // dashboard.
    expect(taps.afterVerification()).toBe('HomePage');
  });

  // Undefined stands for the time before the first set root, which counts as signed out.
  it.each([undefined, 'LoginPage', 'OtpVerificationPage'])('signed out (%s), the tapped screen opens after the next verification, once', async (current) => {
    const { push, navigation, taps } = setUp(current);
    await taps.start();
    push.tap({ data: { page: 'ReportsPage' } });
    await Promise.resolve();
    expect(navigation.openPage).not.toHaveBeenCalled();
    expect(taps.afterVerification()).toBe('ReportsPage');
    // The first read cleared the waiting screen, so the second falls back to HomePage.
    expect(taps.afterVerification()).toBe('HomePage');
  });

  it('a notification while the app is open shows its title (or its text) as a toast', async () => {
    const { push, toasts, taps } = setUp('HomePage');
    await taps.start();
    push.receive({ title: 'Scripts ready', body: 'Ten new scripts' });
    push.receive({ body: 'Centre closed on Friday' });
    // Has neither title nor text and must show nothing, hence two toasts for three messages.
    push.receive({});
    await vi.waitFor(() => expect(toasts.show).toHaveBeenCalledTimes(2));
    expect(toasts.show.mock.calls.map(([text]) => text)).toEqual(['Scripts ready', 'Centre closed on Friday']);
  });

  it('off, nothing listens', async () => {
    const { push, navigation, toasts, taps } = setUp('HomePage', false);
    await taps.start();
    push.tap({ data: { page: 'ReportsPage' } });
    push.receive({ title: 'x' });
    // Gives queued work a turn, so the checks that nothing happened do not pass merely by running
    // too early.
    await Promise.resolve();
    expect(navigation.openPage).not.toHaveBeenCalled();
    expect(toasts.show).not.toHaveBeenCalled();
  });
});
