import { startSimulator } from '../simulator/server';
import { serveBuild } from './static-server';
import { APP_PORT, SIMULATOR_PORT } from '../playwright.config';

/** One simulator (with its test controls) and one server of the production build for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const simulator = await startSimulator({
    port: SIMULATOR_PORT,
    testControls: true,
    quiet: true,
    // The phone build's test is served from a port of its own.
    origins: [`http://127.0.0.1:${APP_PORT}`, `http://127.0.0.1:${process.env.E2E_PHONE_PORT ?? 4302}`],
  });
  const app = await serveBuild(process.env.E2E_WWW ?? 'www-test', APP_PORT);
  return async () => {
    await simulator.close();
    await new Promise<void>((done) => app.close(() => done()));
  };
}
