/*
 * Drives `startWithSound` with a fake video that refuses a set number of plays, recording the
 * muted state at each attempt.
 */
import { startWithSound } from './video-player';

function fakeVideo(refusals: number) {
  const states: boolean[] = [];
  const video = {
    muted: true,
    play: vi.fn(async () => {
      // Recorded before the refusal is thrown, so refused attempts count too: with one refusal the
      // list becomes false, then true.
      states.push(video.muted);
      if (states.length <= refusals) throw new DOMException('needs a tap', 'NotAllowedError');
    }),
  };
  return { video, states };
}

describe('startWithSound', () => {
  it.each([
    ['plays with sound where the platform allows it', 0, [false], false],
    ['falls back to muted where sound is refused', 1, [false, true], true],
    ['gives up quietly where the platform refuses both', 2, [false, true], true],
  ])('%s', async (_name, refusals, tries, mutedAfter) => {
    const { video, states } = fakeVideo(refusals);
    await expect(startWithSound(video)).resolves.toBeUndefined();
    expect(states).toEqual(tries);
    expect(video.muted).toBe(mutedAfter);
  });
});
