/*
 * Starts the driver, a copy of the build, the simulator and the file server, then hands the
 * driver's port and browser to the tests, where newSession() injects them. Each start is followed
 * at once by registering its stop, so a failure halfway takes down what is already up.
 */
import type { TestProject } from 'vitest/node';
import { startSimulator } from '../simulator/server';
import { serveBuild } from '../e2e/static-server';
import { copyBuildFor } from './build-copy';
import { BUILD_SIM_URL, SIM_URL, WEBKIT_APP_PORT, WEBKIT_SIM_PORT } from './ports';
import { startWebKit } from './webkit-driver';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The driver's port and the browser it starts. */
    webKit: { port: number; miniBrowser: string };
  }
}

/** One simulator, one file server and one WebKitWebDriver (under its own Xvfb) for the whole run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const stops: (() => Promise<void> | void)[] = [];
  const teardown = async () => {
    // Last started, first stopped: the file server closes before the folder it serves is removed.
    for (const stop of stops.reverse()) await stop();
  };
  try {
    const webkit = await startWebKit();
    stops.push(() => webkit.stop());
    const build = copyBuildFor(process.env.E2E_WWW ?? 'www-test', BUILD_SIM_URL, SIM_URL);
    stops.push(() => build.remove());
    const simulator = await startSimulator({
      port: WEBKIT_SIM_PORT,
      testControls: true,
      quiet: true,
      origins: [`http://127.0.0.1:${WEBKIT_APP_PORT}`],
    });
    stops.push(() => simulator.close());
    const app = await serveBuild(build.root, WEBKIT_APP_PORT);
    stops.push(() => new Promise<void>((done) => app.close(() => done())));
    project.provide('webKit', { port: webkit.port, miniBrowser: webkit.miniBrowser });
  } catch (error) {
    // When setup throws, Vitest receives no teardown function to call, so the cleanup happens
    // here.
    await teardown();
    throw error;
  }
  return teardown;
}
