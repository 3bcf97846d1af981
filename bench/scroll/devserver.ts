// The devserver of the scroll benchmark: the ordinary server, seeded at the
// scale of DEVSERVER_SEED_SCALE, then cut to exactly BENCH_POSTS posts. The
// generated posts carry no picture; every third one gets a seeded picture here,
// as the demo posts have, so the feed's rows weigh what real ones do.
import { loadConfig } from '../../devserver/src/config';
import { seedPicturePath } from '../../devserver/src/core/pictures';
import { buildServer } from '../../devserver/src/server';

async function main(): Promise<void> {
  const config = loadConfig();
  const wanted = Number(process.env.BENCH_POSTS ?? 5000);
  const { app, db } = await buildServer(config);

  const count = () => (db.prepare('SELECT COUNT(*) AS n FROM posts').get() as { n: number }).n;
  const before = count();
  if (before < wanted) throw new Error(`the seed made ${before} posts, fewer than ${wanted}: raise DEVSERVER_SEED_SCALE`);
  db.transaction(() => {
    // The oldest go; their votes follow through the foreign key.
    db.prepare('DELETE FROM post_votes WHERE post_id IN (SELECT id FROM posts ORDER BY created_at ASC, id ASC LIMIT ?)').run(before - wanted);
    db.prepare('DELETE FROM posts WHERE id IN (SELECT id FROM posts ORDER BY created_at ASC, id ASC LIMIT ?)').run(before - wanted);
    const bare = db.prepare("SELECT id FROM posts WHERE image = '' ORDER BY created_at DESC, id DESC").all() as { id: string }[];
    const setImage = db.prepare('UPDATE posts SET image = ? WHERE id = ?');
    bare.forEach(({ id }, i) => {
      if (i % 3 === 0) setImage.run(`${config.publicUrl}${seedPicturePath('post', i / 3 + 1)}`, id);
    });
  })();

  await app.listen({ port: config.port, host: config.host });
  console.log(`[bench devserver] ${count()} posts on ${config.publicUrl}`);
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error('[bench devserver] failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
