import { TestBed } from '@angular/core/testing';
import { Overlays } from '../../ionic/overlays';
import { VideoPlayer } from '../../providers/platform/video-player';
import { SETTINGS } from '../../settings/settings';
import { ModalPage } from './modal-page';
import { settle } from '../../testing/settle';

function setUp(dismiss: () => Promise<boolean>, openVideo: () => Promise<void>) {
  const modals = { dismiss: vi.fn(dismiss) };
  const video = { openVideo: vi.fn(openVideo) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Overlays, useValue: { modals } },
      { provide: VideoPlayer, useValue: video },
    ],
  });
  return { page: TestBed.runInInjectionContext(() => new ModalPage()), modals, video };
}

describe('ModalPage', () => {
  it('hands the video over once and closes without waiting for the player', () => {
    // The player's promise never settles, so a page that awaited it before closing would never
    // reach dismiss.
    const { page, modals, video } = setUp(
      async () => true,
      () => new Promise<void>(() => undefined),
    );
    page.ionViewDidEnter();
    expect(video.openVideo).toHaveBeenCalledExactlyOnceWith(SETTINGS.VIDEO_ID);
    expect(modals.dismiss).toHaveBeenCalledOnce();
  });

  it('closes quietly when the modal is already gone or the player fails', async () => {
    const { page } = setUp(
      () => Promise.reject(new Error('overlay does not exist')),
      () => Promise.reject(new Error('no player')),
    );
    page.ionViewDidEnter();
    await expect(page.closeModal()).resolves.toBeUndefined();
    // The enter hook returns no promise, so the rejections it swallows get time to play out before
    // the test ends.
    await settle();
  });
});
