import { TestBed } from '@angular/core/testing';
import { Overlays } from '../../ionic/overlays';
import { Dialogs } from './dialogs';

function fakeLoading() {
  const element = document.createElement('div');
  document.body.append(element);
  let presented = false;
  return Object.assign(element, {
    present: vi.fn(async () => void (presented = true)),
    dismiss: vi.fn(async () => {
      // Dismissing an element that was never presented returns false and leaves it in the
      // document, so `close` has to remove such an element itself.
      if (!presented) return false;
      element.remove();
      return true;
    }),
  });
}

function setUp() {
  const loadings: ReturnType<typeof fakeLoading>[] = [];
  let release!: () => void;
  // The promise callback runs synchronously, so `release` is already assigned when `setUp` returns
  // it.
  const gate = new Promise<void>((done) => (release = done));
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Overlays,
        useValue: {
          loadings: {
            create: vi.fn(async () => {
              await gate;
              const loading = fakeLoading();
              loadings.push(loading);
              return loading;
            }),
          },
          alerts: {},
        },
      },
    ],
  });
  return { dialogs: TestBed.inject(Dialogs), loadings, release };
}

describe('Dialogs.loading', () => {
  it('an indicator closed before it was created never appears and leaves nothing behind', async () => {
    const { dialogs, loadings, release } = setUp();
    const handle = dialogs.loading();
    // `close` marks the handle closed before its first await, so once the gate opens the creation
    // step sees the mark and skips `present`.
    const closing = handle.close();
    release();
    await closing;
    expect(loadings[0].present).not.toHaveBeenCalled();
    expect(loadings[0].isConnected).toBe(false);
  });

  it('an indicator shown and then closed is dismissed, once however often it is closed', async () => {
    const { dialogs, loadings, release } = setUp();
    const handle = dialogs.loading('Please wait...');
    release();
    await vi.waitFor(() => expect(loadings[0]?.present).toHaveBeenCalled());
    // The first call sets the closed mark synchronously, so the second returns at once without
    // reaching `dismiss`.
    await Promise.all([handle.close(), handle.close()]);
    expect(loadings[0].dismiss).toHaveBeenCalledTimes(1);
    expect(loadings[0].isConnected).toBe(false);
  });

  it('the next indicator takes over from one still fading out: the old goes at once, its close ends, the new comes without a fade', async () => {
    const { dialogs, loadings, release } = setUp();
    release();
    const first = dialogs.loading('Please wait...');
    await vi.waitFor(() => expect(loadings[0]?.present).toHaveBeenCalled());
    // A fade that has not ended when the next screen asks for its own.
    loadings[0].dismiss.mockReturnValue(new Promise<boolean>(() => undefined));
    const closing = first.close();
    const second = dialogs.loading();
    await vi.waitFor(() => expect(loadings[1]?.present).toHaveBeenCalled());
    expect(loadings[0].isConnected).toBe(false);
    await expect(closing).resolves.toBeUndefined();
    expect((loadings[1] as unknown as { animated?: boolean }).animated).toBe(false);
    await second.close();
    expect(loadings[1].isConnected).toBe(false);
  });

  it.each([
    ['cannot be created', { create: () => Promise.reject(new Error('no overlay')) }],
    ['cannot be shown', { create: async () => Object.assign(fakeLoading(), { present: () => Promise.reject(new Error('detached')) }) }],
  ])('an indicator that %s raises nothing and closes quietly', async (_name, controller) => {
    TestBed.configureTestingModule({
      providers: [{ provide: Overlays, useValue: { loadings: controller, alerts: {} } }],
    });
    const handle = TestBed.inject(Dialogs).loading();
    await new Promise((done) => setTimeout(done, 0));
    await expect(handle.close()).resolves.toBeUndefined();
    expect(document.querySelectorAll('body > div').length).toBe(0);
  });
});

describe('Dialogs.alert', () => {
  it("says the text in the browser's own alert when the overlays cannot be fetched", async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: Overlays, useValue: { alerts: { create: () => Promise.reject(new Error('chunk failed')) }, loadings: {} } }],
    });
    const browserAlert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await expect(TestBed.inject(Dialogs).fail('No Data')).resolves.toBeUndefined();
    expect(browserAlert).toHaveBeenCalledWith('Fail\nNo Data');
    browserAlert.mockRestore();
  });
});
