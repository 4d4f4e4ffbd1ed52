// npm start: the board simulator and the app's dev server side by side, stopped together.
import { spawn, execFileSync } from 'node:child_process';

execFileSync(process.execPath, ['tools/write-settings.mjs'], { stdio: 'inherit' });
const children = [
  // Started through node itself (not npx), so a stop signal reaches the servers.
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'simulator/main.ts'], { stdio: 'inherit' }),
  spawn(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'serve', '--host', '127.0.0.1', '--port', '8100'], { stdio: 'inherit' }),
];
let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
