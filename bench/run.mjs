// `npm run bench [-- --quick] [-- --compare old.json]`: installs what is missing (as `npm start`
// does), builds the app and the long-list page into bench/results/, then runs the cases with
// Playwright's runner, whose reporter prints the table and writes bench/results/latest.json.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const env = { ...process.env };

for (let i = 0; i < args.length; i++) {
  const arg = args[i];
  if (arg === '--quick') env.BENCH_QUICK = '1';
  else if (arg === '--compare' || arg.startsWith('--compare=')) {
    const given = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args[++i];
    // npm runs the script in the project folder; a relative name is meant from where it was typed.
    const file = given ? resolve(process.env.INIT_CWD ?? process.cwd(), given) : '';
    if (!file || !existsSync(file)) {
      console.error(`--compare: no result file ${given ?? '(missing)'}`);
      process.exit(2);
    }
    env.BENCH_COMPARE = file;
  } else {
    console.error(`unknown argument ${arg}; use --quick and --compare <old.json>`);
    process.exit(2);
  }
}

function step(what, command, command_args) {
  const r = spawnSync(command, command_args, { cwd: root, env, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`bench: ${what} failed`);
    process.exit(r.status ?? 1);
  }
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
step('installing dependencies', process.execPath, ['scripts/ensure-deps.mjs']);
step('finding Chromium', process.execPath, ['scripts/ensure-chromium.mjs']);
step('building the app', npx, [
  'vite',
  'build',
  '--outDir',
  'bench/results/app',
  '--emptyOutDir',
  '--manifest',
  '--logLevel',
  'warn',
]);
step('building the long-list page', npx, ['vite', 'build', '--config', 'bench/list/vite.config.ts']);
const r = spawnSync(npx, ['playwright', 'test', '-c', 'bench/playwright.bench.config.ts'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
