#!/usr/bin/env node
// Phone bundle benchmark: `expo export --platform android|ios` of the app and
// of the bare Expo Router app (bench/bare, same node_modules), and the bytes
// each ships: the Hermes bytecode bundle and the assets beside it (fonts,
// pictures). See "Benchmarks" in the README.
//   npm run bench:native [-- --platform android] [-- --by-package] [-- --skip-build]
// --by-package also exports both android bundles as plain JS with source
// maps and lists the app's largest packages beside the bare app's (source bytes).
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { buildEnv } from '../e2e/lib/build.mjs';
import { exportPlatform, kb, option, outputDir, root, runBench } from './lib.mjs';

const args = process.argv.slice(2);
const platforms = option('--platform', 'android,ios').split(',');
const skipBuild = args.includes('--skip-build');
const NO_BACKEND = 'http://127.0.0.1:9';

const apps = {
  bare: { cwd: path.join(root, 'bench', 'bare'), env: {} },
  app: { cwd: root, env: buildEnv(NO_BACKEND) },
};
const distOf = (name, platform) => path.join(outputDir, `native-${name}-${platform}`);
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** The bundle and asset files an export lists for one platform, with their sizes. */
function shipped(dist, platform) {
  const meta = JSON.parse(readFileSync(path.join(dist, 'metadata.json'), 'utf8')).fileMetadata?.[platform];
  if (!meta?.bundle) throw new Error(`${dist}/metadata.json lists no ${platform} bundle`);
  const size = (file) => (existsSync(path.join(dist, file)) ? statSync(path.join(dist, file)).size : 0);
  const assets = (meta.assets ?? []).map((a) => ({ ext: a.ext, bytes: size(a.path), path: a.path }));
  return { bundle: size(meta.bundle), assets };
}

/** Source bytes per package in a JS bundle's source map (the app's own code as "app"). */
function packagesOf(mapFile) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const totals = new Map();
  map.sources.forEach((source, i) => {
    const inModules = source.split('node_modules/').pop();
    const name =
      source.includes('node_modules/') ? (inModules.startsWith('@') ? inModules.split('/').slice(0, 2).join('/') : inModules.split('/')[0]) : 'app';
    totals.set(name, (totals.get(name) ?? 0) + (map.sourcesContent?.[i]?.length ?? 0));
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}

async function main() {
  const results = {};
  for (const platform of platforms) {
    for (const [name, app] of Object.entries(apps)) {
      const dist = distOf(name, platform);
      if (!skipBuild || !existsSync(path.join(dist, 'metadata.json'))) {
        const began = Date.now();
        console.log(`exporting ${name} for ${platform} ...`);
        await exportPlatform({ platform, cwd: app.cwd, outDir: dist, env: app.env, logFile: path.join(outputDir, `native-${name}-${platform}.log`) });
        console.log(`  exported in ${((Date.now() - began) / 1000).toFixed(1)} s`);
      }
      results[`${name}-${platform}`] = shipped(dist, platform);
    }
  }

  console.log('\nphone bundles (Hermes bytecode) and the assets beside them:');
  for (const platform of platforms) {
    const bare = results[`bare-${platform}`];
    const app = results[`app-${platform}`];
    const assetBytes = (r, test = () => true) => r.assets.filter(test).reduce((sum, a) => sum + a.bytes, 0);
    const isFont = (a) => ['ttf', 'otf'].includes(a.ext);
    console.log(`  ${platform}`);
    for (const [name, r] of [['bare', bare], ['app', app]]) {
      console.log(
        `    ${name.padEnd(5)} bundle ${mb(r.bundle).padStart(9)}   assets ${mb(assetBytes(r)).padStart(8)} (fonts ${mb(assetBytes(r, isFont))}, ${r.assets.length} files)`,
      );
    }
    console.log(`    ratio  bundle ${(app.bundle / bare.bundle).toFixed(2)}×   bundle + assets ${((app.bundle + assetBytes(app)) / (bare.bundle + assetBytes(bare))).toFixed(2)}×`);
    const big = [...app.assets].sort((a, b) => b.bytes - a.bytes).slice(0, 6);
    console.log(`    app's largest assets: ${big.map((a) => `${a.ext} ${kb(a.bytes)}`).join(', ')}`);
  }

  if (args.includes('--by-package')) {
    const sources = {};
    for (const [name, app] of Object.entries(apps)) {
      const dist = path.join(outputDir, `native-${name}-android-js`);
      console.log(`\nexporting ${name} for android as JS with a source map ...`);
      await exportPlatform({
        platform: 'android',
        cwd: app.cwd,
        outDir: dist,
        env: app.env,
        logFile: path.join(outputDir, `native-${name}-android-js.log`),
        extraArgs: ['--no-bytecode', '--source-maps'],
      });
      const meta = JSON.parse(readFileSync(path.join(dist, 'metadata.json'), 'utf8')).fileMetadata.android;
      sources[name] = new Map(packagesOf(path.join(dist, `${meta.bundle}.map`)));
    }
    const total = (map) => [...map.values()].reduce((sum, bytes) => sum + bytes, 0);
    console.log(`\nandroid bundle by package (source bytes): app ${mb(total(sources.app))}, bare ${mb(total(sources.bare))}; the app's largest, and what the bare app has of each:`);
    for (const [name, bytes] of [...sources.app].slice(0, 20)) {
      console.log(`  ${name.padEnd(40)} ${kb(bytes).padStart(10)}  bare ${kb(sources.bare.get(name) ?? 0).padStart(10)}`);
    }
  }
}

await runBench(main);
