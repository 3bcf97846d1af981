// `npm test`: type-check, lint, Jest, the phone bundles, browser journeys;
// ends with one "tests: N passed, N failed" line that counts Jest tests, the
// two phone bundles and journeys.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
let passed = 0;
let failed = 0;
let broken = false;

function run(label, command, args, options = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: options.capture ? ['inherit', 'pipe', 'inherit'] : 'inherit', encoding: 'utf8', env: process.env });
  if (options.capture && result.stdout) process.stdout.write(result.stdout);
  return result;
}

// The route types (.expo/types) come from the route files, not from git: a clean
// clone has none, and tsc would then take any path.
const routeTypes = run('route types', npx, ['expo', 'customize', 'tsconfig.json']);
if (routeTypes.status !== 0) broken = true;

const tsc = run('type-check', npx, ['tsc', '--noEmit']);
if (tsc.status !== 0) broken = true;

const lint = run('lint', npx, ['expo', 'lint', 'src', 'devserver', 'test', 'e2e', 'scripts', '--max-warnings', '0']);
if (lint.status !== 0) broken = true;

const jestJson = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'corla-jest-')), 'results.json');
const jest = run('jest', npx, ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
try {
  const results = JSON.parse(fs.readFileSync(jestJson, 'utf8'));
  passed += results.numPassedTests;
  failed += results.numFailedTests;
  if (results.numFailedTestSuites > 0 || results.numRuntimeErrorTestSuites > 0) broken = true;
} catch {
  broken = true;
}
if (jest.status !== 0) broken = true;

// The android and ios bundles, so an import that breaks only on phones fails
// here (Hermes bytecode, about 30 s each; nothing is kept).
for (const platform of ['android', 'ios']) {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `corla-${platform}-`));
  const bundle = run(`${platform} bundle`, npx, ['expo', 'export', '--platform', platform, '--output-dir', outDir]);
  if (bundle.status === 0) passed += 1;
  else failed += 1;
  fs.rmSync(outDir, { recursive: true, force: true });
}

const e2e = run('browser journeys', 'node', ['e2e/run.mjs'], { capture: true });
// The runner's last counts line.
const summary = [...(e2e.stdout ?? '').matchAll(/(\d+) passed, (\d+) failed/g)].pop();
if (summary) {
  passed += Number(summary[1]);
  failed += Number(summary[2]);
} else {
  broken = true;
}
if (e2e.status !== 0) broken = true;

if (broken && failed === 0) failed = 1; // a step that broke without counted failures still fails the run
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
