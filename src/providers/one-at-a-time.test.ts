/*
 * Checks that a second attempt is turned away while one runs, both through `run` and through
 * `start` and `end`.
 */
import { OneAtATime } from './one-at-a-time';

describe('OneAtATime', () => {
  it('refuses an attempt while one runs, and takes the next once it has settled, whether it succeeded or failed', async () => {
    const attempts = new OneAtATime();
    let finish!: (value: string) => void;
    // `run` calls the work before it first waits, so `finish` is already set when this line is
    // done.
    const first = attempts.run(() => new Promise<string>((done) => (finish = done)), 'refused');
    const work = vi.fn(async () => 'second');
    await expect(attempts.run(work, 'refused')).resolves.toBe('refused');
    expect(work).not.toHaveBeenCalled();
    finish('first');
    await expect(first).resolves.toBe('first');

    // The error reaches the caller unchanged, and the attempt is ended all the same.
    await expect(attempts.run(() => Promise.reject(new Error('no answer')), 'refused')).rejects.toThrow('no answer');
    await expect(attempts.run(work, 'refused')).resolves.toBe('second');
  });

  it('holds an attempt started by hand until it is ended', () => {
    const attempts = new OneAtATime();
    expect(attempts.start()).toBe(true);
    expect(attempts.start()).toBe(false);
    attempts.end();
    expect(attempts.start()).toBe(true);
  });
});
