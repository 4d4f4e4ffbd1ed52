import { startSimulator } from '../simulator/server';
import { serveBuild } from './static-server';
import { APP_PORT, SIMULATOR_PORT } from '../playwright.config';

/** One simulator (with its test controls) and one server of the production build for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const simulator = await startSimulator({
    port: SIMULATOR_PORT,
    testControls: true,
    quiet: true,
    origins: [`http://127.0.0.1:${APP_PORT}`],
  });
  const app = await serveBuild(process.env.E2E_WWW ?? 'www-test', APP_PORT);
  return async () => {
    await simulator.close();
    await new Promise<void>((done) => app.close(() => done()));
  };
}
