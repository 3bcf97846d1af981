import { loadConfig } from './config';
import { exposureNote } from './exposure';
import { buildServer } from './server';

async function main(): Promise<void> {
  const config = loadConfig();
  const { app } = await buildServer(config);
  await app.listen({ port: config.port, host: config.host });
  const base = config.publicUrl;
  // Lines carry no "[devserver]" tag: npm start tags every line it passes on, and run alone the server is all there is.
  console.log(`Corla stand-in services on ${base}`);
  console.log(`  backend         ${base}/api/v1, ${base}/api/v2/user/auth`);
  console.log(`  upload          ${base}/api/upload/image`);
  console.log(`  auth service    ${base}/auth`);
  console.log(`  mail outbox     ${base}/dev/outbox   (the codes sign-up mails; this machine only)`);
  console.log(`  avatars         ${base}/avatar`);
  console.log(`  QR codes        ${base}/qr/v1/create-qr-code/`);
  console.log(`  pictures        ${base}/static/placeholder-club.png, ${base}/uploads/<name>`);
  console.log(
    `  shared links    ${base}/clubs/<id>, /post/<id>, /ticket/<id>, /user/<id> → ${config.webAppUrl === '' ? 'a page with the title (DEVSERVER_WEB_APP_URL is empty)' : `the web app at ${config.webAppUrl}`}`,
  );
  console.log(`  database        ${config.dbFile}${config.seed ? '' : ' (not seeded)'}`);
  const exposure = exposureNote(config.host, config.port);
  if (exposure) console.log(exposure);
  if (config.seed) {
    // The password itself is a setting and is not printed.
    console.log('  demo accounts   founder@corla.test, member@corla.test, student@corla.test (password: DEVSERVER_DEMO_PASSWORD, see devserver/README.md)');
  }
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error('The devserver failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
