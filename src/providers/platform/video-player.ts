import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './native-platform';

/** Plays a YouTube video in the phone's own player (the YouTube app or the browser). */
@Injectable({ providedIn: 'root' })
export class VideoPlayer {
  async openVideo(videoId: string): Promise<void> {
    const url = 'https://www.youtube.com/watch?v=' + encodeURIComponent(videoId);
    if (isNative()) {
      await AppLauncher.openUrl({ url });
    } else {
      window.open(url, '_blank', 'noopener');
    }
  }
}
