/*
 * Exercises `KeyValueStore` over an in-memory backend, and the browser backend over the real local
 * and session storage. A restart is played by building a second store on the same backend, so
 * whatever it reads must have been persisted. Writes reach the backend behind the synchronous
 * copy, so tests await `flush()` before inspecting the backend or restarting. The loading tests
 * hold back or fail `getItem` to see what the store does with late, outdated or missing answers.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_BACKEND, KeyValueStore } from './key-value-store';
import { MemoryBackend } from '../../testing/memory-backend';
import { WEB_KEY_PREFIX, webStorageBackend } from './key-value-backend';

async function startWith(backend: MemoryBackend): Promise<KeyValueStore> {
  // Resetting drops the previous injector and its root store, so the next inject builds one with
  // an empty copy; only the backend carries entries over.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_BACKEND, useValue: backend }] });
  const store = TestBed.inject(KeyValueStore);
  await store.load();
  return store;
}

describe('KeyValueStore', () => {
  it('keeps absent apart from the empty text, overwrites, and survives a new start', async () => {
    const backend = new MemoryBackend();
    const store = await startWith(backend);
    expect(store.get('driveNameText')).toBeNull();
    store.set('driveNameText', '');
    expect(store.get('driveNameText')).toBe('');
    store.set('mobileNo', 'first');
    store.set('mobileNo', 'second');
    expect(store.get('mobileNo')).toBe('second');
    await store.flush();

    const restarted = await startWith(backend);
    expect(restarted.get('driveNameText')).toBe('');
    expect(restarted.get('mobileNo')).toBe('second');
    expect(restarted.get('UserToken')).toBeNull();
  });

  it('keeps the profile and contacts only for the number that verified them', async () => {
    const backend = new MemoryBackend();
    const store = await startWith(backend);
    store.set('mobileNo', 'number-a');
    store.set('driveName', 'drive');
    store.setJson('profileDetails', { Name: 'A' });
    store.setJson('contactDetails', [{ Email: 'a@b' }]);
    // Setting the same number again isn't a change of evaluator, so the profile set above must
    // survive it.
    store.set('mobileNo', 'number-a');
    expect(store.getJson('profileDetails')).toEqual({ Name: 'A' });

    store.set('mobileNo', 'number-b');
    expect(store.get('profileDetails')).toBeNull();
    expect(store.get('contactDetails')).toBeNull();
    await store.flush();
    // `driveName` stays because only the entries listed in `EVALUATOR_ENTRIES` go with the old
    // number.
    expect([...backend.items.keys()].sort()).toEqual(['driveName', 'mobileNo']);
    expect((await startWith(backend)).get('profileDetails')).toBeNull();
  });

  it('a removal made while the entries load is not undone by what the store held', async () => {
    const backend = new MemoryBackend();
    backend.items.set('profileDetails', '{"Name":"A"}');
    let release!: () => void;
    const gate = new Promise<void>((done) => (release = done));
    const read = backend.getItem.bind(backend);
    // The comma expression waits for the gate before reading, so every entry stays unanswered
    // until `release()` is called.
    backend.getItem = async (key) => (await gate, read(key));
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_BACKEND, useValue: backend }] });
    const store = TestBed.inject(KeyValueStore);
    const loading = store.load();
    // Runs while `load()` is still waiting. The removal marks the key as touched, and the merge
    // then skips the stored profile even if the backend were to return it.
    store.forgetEvaluator();
    release();
    await loading;
    expect(store.get('profileDetails')).toBeNull();
  });

  it('in a browser keeps the profile and contacts for the tab only, and drops an older copy on disk', async () => {
    localStorage.clear();
    sessionStorage.clear();
    localStorage.setItem(WEB_KEY_PREFIX + 'profileDetails', '{"Name":"left on disk"}');
    await webStorageBackend.setItem('mobileNo', 'm');
    await webStorageBackend.setItem('contactDetails', '[]');
    expect(localStorage.getItem(WEB_KEY_PREFIX + 'mobileNo')).toBe('m');
    expect(sessionStorage.getItem(WEB_KEY_PREFIX + 'contactDetails')).toBe('[]');
    expect(localStorage.getItem(WEB_KEY_PREFIX + 'contactDetails')).toBeNull();
    // This read does two things: it looks in session storage, which has no profile, and deletes
    // the copy planted in local storage, as the next line confirms.
    expect(await webStorageBackend.getItem('profileDetails')).toBeNull();
    expect(localStorage.getItem(WEB_KEY_PREFIX + 'profileDetails')).toBeNull();
    await webStorageBackend.removeItem('contactDetails');
    // `contactDetails` was the only entry written to session storage, so removing it must leave
    // nothing there.
    expect(sessionStorage.length).toBe(0);
  });

  it('reads a JSON entry holding text that is not JSON as absent', async () => {
    const backend = new MemoryBackend();
    backend.items.set('profileDetails', '{not json');
    const store = await startWith(backend);
    expect(store.getJson('profileDetails')).toBeNull();
    store.setJson('contactDetails', [{ Email: 'a@b' }]);
    expect(store.getJson('contactDetails')).toEqual([{ Email: 'a@b' }]);
  });

  it('writes reach the backend in call order even when the backend answers out of order', async () => {
    const order: string[] = [];
    const backend = new MemoryBackend();
    // Only the first write is delayed. Were both sent at once, "b" would land during the 20 ms
    // wait and the order would be b, a, leaving the older value stored.
    let slow = true;
    backend.setItem = async (key, value) => {
      if (slow) {
        slow = false;
        await new Promise((done) => setTimeout(done, 20));
      }
      order.push(value);
      backend.items.set(key, value);
    };
    const store = await startWith(backend);
    store.set('mobileNo', 'a');
    store.set('mobileNo', 'b');
    await store.flush();
    expect(order).toEqual(['a', 'b']);
    expect(backend.items.get('mobileNo')).toBe('b');
  });

  it('starts without entries when the backend fails', async () => {
    const backend = new MemoryBackend();
    // `load()` must still resolve here: the store catches the rejection, warns and keeps its empty
    // copy. The spy keeps that expected warning out of the test output.
    backend.getItem = () => Promise.reject(new Error('locked'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await startWith(backend);
    expect(store.get('mobileNo')).toBeNull();
    warn.mockRestore();
  });

  it('starts without entries when the backend does not answer in time, and ignores its late answer', async () => {
    vi.useFakeTimers();
    try {
      const backend = new MemoryBackend();
      backend.items.set('mobileNo', 'stored');
      let answer!: () => void;
      const gate = new Promise<void>((done) => (answer = done));
      const read = backend.getItem.bind(backend);
      backend.getItem = async (key) => (await gate, read(key));
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_BACKEND, useValue: backend }] });
      const store = TestBed.inject(KeyValueStore);
      const loading = store.load();
      // 5000 ms passes the store's 4000 ms loading limit, so `loading` settles while the gate is
      // still closed.
      await vi.advanceTimersByTimeAsync(5000);
      await loading;
      expect(store.get('mobileNo')).toBeNull();
      answer();
      // Advancing by zero lets the promise callbacks released by `answer()` run, so a late merge
      // would show up in the next check.
      await vi.advanceTimersByTimeAsync(0);
      expect(store.get('mobileNo')).toBeNull();
      warn.mockRestore();
    } finally {
      // Restored even when a check fails, since fake timers left in place would stall later tests
      // that wait on real ones.
      vi.useRealTimers();
    }
  });
});
