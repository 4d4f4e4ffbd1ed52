import { Injectable } from '@angular/core';
import { handOff } from './hand-off';

/** Plays a YouTube video in the phone's own player (the YouTube app or the browser). */
@Injectable({ providedIn: 'root' })
export class VideoPlayer {
  async openVideo(videoId: string): Promise<void> {
    await handOff('https://www.youtube.com/watch?v=' + encodeURIComponent(videoId), 'No application could play the video.');
  }
}

/**
 * Starts an inline video with its sound on. Where the platform refuses to
 * start a video with sound without a tap on it, it starts muted instead (the
 * player's controls can turn the sound on); a video that cannot start at all
 * waits for the evaluator's tap on play.
 */
export async function startWithSound(video: Pick<HTMLVideoElement, 'muted' | 'play'>): Promise<void> {
  video.muted = false;
  try {
    await video.play();
  } catch {
    video.muted = true;
    await video.play().catch(() => undefined);
  }
}
