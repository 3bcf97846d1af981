#!/usr/bin/env node
// `npm run serve:web`: serves the web build in dist/ on 127.0.0.1 (PORT, default
// 8080). The export is a single page, so every path that is not a file gets
// index.html and deep links such as /clubs/42 open their screen. A production
// host needs the same rule (a rewrite of all paths to /index.html).
import { existsSync } from 'node:fs';
import { serveStatic } from '../e2e/lib/staticServer.mjs';

const root = process.argv[2] ?? 'dist';
if (!existsSync(`${root}/index.html`)) {
  console.error(`No web build in ${root}/: run "npm run build:web" first.`);
  process.exit(1);
}
const { url } = await serveStatic(root, Number(process.env.PORT ?? 8080));
console.log(`Serving ${root}/ at ${url}`);
// The devserver's website stand-in sends shared links to the Expo web dev server unless told otherwise.
console.log(`Shared links open here when the devserver runs with DEVSERVER_WEB_APP_URL=${url}`);
