// Command line entry: `npx tsx simulator/main.ts [--scenario name|path] [--test-controls]`.
import { startSimulator } from './server';

/**
 * Takes "--scenario x" and "--scenario=x". A flag that ends the line gives undefined, and
 * "--scenario=" gives "", so the caller's || moves on to the next source in both cases.
 */
function argValue(args: string[], flag: string): string | undefined {
  const at = args.indexOf(flag);
  if (at >= 0) return args[at + 1];
  return args.find((arg) => arg.startsWith(`${flag}=`))?.slice(flag.length + 1);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const portText = process.env.SIMULATOR_PORT || '8787';
  const port = Number(portText);
  // Number turns "abc" into NaN, which fails isInteger just as 80.5 does. 0 passes and lets the
  // system pick a free port, which the printed url then shows.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`SIMULATOR_PORT is not a port: ${portText}`);
  const scenario = argValue(args, '--scenario') || process.env.SIMULATOR_SCENARIO || 'default';
  const testControls = args.includes('--test-controls') || process.env.SIMULATOR_TEST_CONTROLS === '1';

  const simulator = await startSimulator({ port, scenario, testControls, quiet: args.includes('--quiet') });
  const lines = [
    `Board simulator on ${simulator.url} (scenario: ${simulator.scenario.name ?? scenario})`,
    `Test controls ${testControls ? `on at ${simulator.url}/__sim/` : 'off'}`,
    'Evaluators who can sign in:',
    ...simulator.scenario.evaluators.map(
      (evaluator) =>
        `  ${evaluator.mobileNumber}  OTP ${evaluator.otp}  drives: ${evaluator.drives.join(' | ')}` +
        (evaluator.registrationRefused === undefined ? '' : '  (registration refused)'),
    ),
  ];
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = (signal: string) => {
    // A second signal during the close is ignored, so close runs once and its result alone decides
    // the exit code.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: closing the simulator`);
    simulator.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Reached when startup fails, for example on a bad port or scenario; the exit code 1 tells a
// calling script.
main().catch((error: unknown) => {
  console.error(`Simulator failed to start: ${(error as Error)?.message ?? String(error)}`);
  process.exit(1);
});
