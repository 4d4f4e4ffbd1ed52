/*
 * Drives wrapPluginConnection over a fake connection whose writes push their name to the same log
 * as the save callback. The log's order then shows whether a write waits for its save and whether
 * a failed write skips it.
 */
import { describe, expect, it } from 'vitest';
import { wrapPluginConnection } from './plugin-sql-connection';

/** Records the order in which the plugin connection and the store save are reached. */
function fakePlugin(fail?: unknown) {
  const log: string[] = [];
  const settle = async (name: string) => {
    await Promise.resolve();
    log.push(name);
    // Thrown as given, so a string stays a bare string; the name is already logged, which is why a
    // failed run still leaves ['run'].
    if (fail !== undefined) throw fail;
    return {};
  };
  const db = {
    run: () => settle('run'),
    execute: () => settle('execute'),
    query: async () => ({ values: [{ id: 1 }] }),
  };
  const save = async () => {
    // The timer delays the save past pending promise callbacks, so a write that didn't await it
    // would resolve with only the method name logged.
    await new Promise((r) => setTimeout(r, 0));
    log.push('saved');
  };
  return { log, connection: wrapPluginConnection(db as never, save) };
}

describe('plugin connection', () => {
  it.each(['run', 'execute'] as const)('%s resolves only after the store is saved', async (method) => {
    const { log, connection } = fakePlugin();
    await (method === 'run' ? connection.run('INSERT', ['x']) : connection.execute('CREATE'));
    expect(log).toEqual([method, 'saved']);
  });

  it('turns a failed write into an Error and saves nothing', async () => {
    // The web layer rejects with a bare string.
    const { log, connection } = fakePlugin('Run: UNIQUE constraint failed: faculty.mobileNumber');
    // A write that resolves gives null, which then fails the Error check instead of passing
    // unnoticed.
    const err = await connection.run('INSERT', ['x']).then(
      () => null,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(Error);
    expect((err as Error).message).toBe('Run: UNIQUE constraint failed: faculty.mobileNumber');
    expect(log).toEqual(['run']);
  });

  it('returns the rows of a query', async () => {
    expect(await fakePlugin().connection.query('SELECT', [])).toEqual([{ id: 1 }]);
  });
});
