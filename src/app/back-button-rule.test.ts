import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/standalone';
import { BackButtonRule } from './back-button-rule';
import { AppExit } from '../providers/platform/app-exit';
import { Toasts } from '../providers/platform/toast';

function setUp() {
  const exit = { exitApp: vi.fn() };
  const toasts = { show: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppExit, useValue: exit },
      { provide: Toasts, useValue: toasts },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
    ],
  });
  return { rule: TestBed.inject(BackButtonRule), exit, toasts };
}

describe('back-button rule', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const noBack = () => false;
  const goBack = vi.fn();

  it('a first press shows the toast; a second within 2000 ms exits', () => {
    const { rule, exit, toasts } = setUp();
    rule.press(noBack, goBack);
    expect(toasts.show).toHaveBeenCalledWith('Press once again to exit', 3000, 'bottom');
    expect(exit.exitApp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1999);
    rule.press(noBack, goBack);
    expect(exit.exitApp).toHaveBeenCalledTimes(1);
  });

  it('a press after the 2000 ms window shows the toast again', () => {
    const { rule, exit, toasts } = setUp();
    rule.press(noBack, goBack);
    vi.advanceTimersByTime(2000);
    rule.press(noBack, goBack);
    expect(toasts.show).toHaveBeenCalledTimes(2);
    expect(exit.exitApp).not.toHaveBeenCalled();
  });

  it('tests the exit flag before going back', () => {
    const { rule, exit } = setUp();
    let canGoBack = false;
    rule.press(() => canGoBack, goBack);
    canGoBack = true;
    rule.press(() => canGoBack, goBack);
    expect(exit.exitApp).toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });
});
