/*
 * Checks the back-button rule at two levels. The first block calls press directly under fake
 * timers, so the edges of the exit window can be tested to the millisecond. The second block
 * renders a real ion-app and sends presses through an imitation of the Android bridge, so a press
 * has to travel from the plugin listener through the document event and Ionic's handler to the
 * rule. That path needs its order: Ionic must be listening and the rule installed before a press
 * can arrive.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { provideIonic } from '../ionic/ionic-providers';
import { IonApp } from '../ionic/shell-elements';
import { BackButtonRule } from './back-button-rule';
import { AppExit } from '../providers/platform/app-exit';
import { BACK_KEY_PLUGIN, BackKeyPlugin } from '../providers/platform/hardware-back-key';
import { Toasts } from '../providers/platform/toast';

/**
 * The platform's back button is a stub that records but never fires, since these tests call press
 * themselves and do not install the rule.
 */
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
  // The exit window ends in a setTimeout, so the fake clock has to be in place before the first
  // press arms it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const noBack = () => false;
  const goBack = vi.fn();

  it('a first press shows the toast; a second within 2000 ms exits', () => {
    const { rule, exit, toasts } = setUp();
    rule.press(noBack, goBack);
    expect(toasts.show).toHaveBeenCalledWith('Press once again to exit', 3000, 'bottom');
    expect(exit.exitApp).not.toHaveBeenCalled();
    // At 1999 ms the 2000 ms timer is still pending, so the flag is set and this press exits.
    vi.advanceTimersByTime(1999);
    rule.press(noBack, goBack);
    expect(exit.exitApp).toHaveBeenCalledTimes(1);
  });

  it('a press after the 2000 ms window shows the toast again', () => {
    const { rule, exit, toasts } = setUp();
    rule.press(noBack, goBack);
    // Advancing by exactly 2000 ms runs the timer, which clears the flag, so the next press counts
    // as a first one again.
    vi.advanceTimersByTime(2000);
    rule.press(noBack, goBack);
    expect(toasts.show).toHaveBeenCalledTimes(2);
    expect(exit.exitApp).not.toHaveBeenCalled();
  });

  it('tests the exit flag before going back', () => {
    const { rule, exit } = setUp();
    let canGoBack = false;
    rule.press(() => canGoBack, goBack);
    // Going back becomes possible only after the first press has armed the exit. The second press
    // must still exit, because the flag is tested before canGoBack is asked.
    canGoBack = true;
    rule.press(() => canGoBack, goBack);
    expect(exit.exitApp).toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });
});

/**
 * Capacitor's Android side as it stands in @capacitor/app: a press goes to the
 * page only while a "backButton" listener exists; it then notifies the
 * listeners and fires the document "backbutton" event. With no listener the
 * WebView's own history takes the press.
 */
function androidBridge() {
  const listeners: (() => void)[] = [];
  const bridge = {
    webViewBacks: 0,
    platform: 'android' as const,
    addBackButtonListener: vi.fn(async (listener: () => void) => void listeners.push(listener)),
    press() {
      if (listeners.length === 0) {
        bridge.webViewBacks++;
        return;
      }
      listeners.forEach((listener) => listener());
      document.dispatchEvent(new Event('backbutton'));
    },
  };
  return bridge;
}

@Component({ imports: [IonApp], template: '<ion-app></ion-app>' })
class Shell {}

describe('back key on an Android phone', () => {
  async function setUp(plugin: BackKeyPlugin) {
    const exit = { exitApp: vi.fn() };
    const toasts = { show: vi.fn().mockResolvedValue(undefined) };
    // Ionic's ion-app starts listening for the document event a moment after it renders.
    const listening = new Promise<void>((resolve) => {
      // The real method is bound before the spy replaces it; otherwise the spy would call itself.
      const add = document.addEventListener.bind(document);
      vi.spyOn(document, 'addEventListener').mockImplementation((type, ...rest) => {
        add(type, ...rest);
        if (type === 'backbutton') resolve();
      });
    });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonic({ hardwareBackButton: true }),
        { provide: AppExit, useValue: exit },
        { provide: Toasts, useValue: toasts },
        { provide: BACK_KEY_PLUGIN, useValue: plugin },
      ],
    });
    // ion-app fetches the rest of its start-up helpers right after; a test that
    // ended first would leave those fetches landing after its environment is
    // gone. The keyboard helper shows it has arrived by taking the viewport's
    // resize handler, so the test gives it a viewport to take.
    const viewport = { width: 360, height: 800, scale: 1, offsetTop: 0, offsetLeft: 0, pageTop: 0, pageLeft: 0, onresize: null };
    // Configurable, so that afterEach can delete it again, and defined before the component is
    // created, because the helper looks for a viewport as it starts.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    TestBed.createComponent(Shell).detectChanges();
    await listening;
    await vi.waitFor(() => expect(viewport.onresize).not.toBeNull());
    await vi.waitFor(() => expect((document.querySelector('ion-app') as { focusVisible?: unknown } | null)?.focusVisible).toBeTruthy());
    return { rule: TestBed.inject(BackButtonRule), exit, toasts };
  }

  afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(window, 'visualViewport');
  });

  it('reaches the rule through Ionic once installed, one press at a time', async () => {
    const bridge = androidBridge();
    const { rule, exit, toasts } = await setUp(bridge);
    const goBack = vi.fn();

    bridge.press();
    expect(bridge.webViewBacks).toBe(1); // before start-up the page never hears the key

    rule.install(() => false, goBack);
    // The press below needs the plugin listener: with an empty list the bridge would count another
    // WebView back and fire no document event.
    await vi.waitFor(() => expect(bridge.addBackButtonListener).toHaveBeenCalledTimes(1));
    bridge.press();
    await vi.waitFor(() => expect(toasts.show).toHaveBeenCalledWith('Press once again to exit', 3000, 'bottom'));
    expect(exit.exitApp).not.toHaveBeenCalled();

    // Real timers run here, so this press must come within 2000 ms of the first.
    bridge.press();
    await vi.waitFor(() => expect(exit.exitApp).toHaveBeenCalledTimes(1));
    expect(toasts.show).toHaveBeenCalledTimes(1);
    // Still the single press from before the install: both later presses went to the page.
    expect(bridge.webViewBacks).toBe(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  it.each(['ios', 'web'] as const)('registers no plugin listener on %s', async (platform) => {
    const plugin = { platform, addBackButtonListener: vi.fn(async () => undefined) };
    const { rule } = await setUp(plugin);
    rule.install(
      () => false,
      () => undefined,
    );
    expect(plugin.addBackButtonListener).not.toHaveBeenCalled();
  });
});
