import type { FastifyInstance, FastifyReply } from 'fastify';
import type { RouteContext } from '../http';
import { params } from '../schemas';

// The website's stand-in for the links the app shares: <website>/clubs/<id>,
// /post/<id>, /ticket/<pass id> and /user/<id>. With the app's web address
// set (DEVSERVER_WEB_APP_URL, by default the Expo web dev server) they
// redirect to the same route of the web app; without it they answer a small
// page with the record's title and the app link. Beside them, the two
// association files by which the phones open these links in the app.

type LinkKind = 'clubs' | 'post' | 'ticket' | 'user';

/** The phone app's bundle id and package name. */
export const APP_ID = 'app.corla.client';
/** The website paths that open the app instead of a browser. */
export const APP_LINK_PATHS = ['/clubs/*', '/post/*', '/ticket/*', '/user/*'];

/** iOS: which app may open which of this site's links (both the current and the older form). */
export function appleAppSiteAssociation(teamId: string) {
  const appId = `${teamId}.${APP_ID}`;
  return {
    applinks: {
      apps: [],
      details: [{ appIDs: [appId], components: APP_LINK_PATHS.map((path) => ({ '/': path })), appID: appId, paths: APP_LINK_PATHS }],
    },
  };
}

/** Android: the app signed with this certificate handles this site's links. */
export function assetLinks(certSha256: string) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: APP_ID, sha256_cert_fingerprints: [certSha256] },
    },
  ];
}

const WORDS: Record<LinkKind, { noun: string; missing: string }> = {
  clubs: { noun: 'club', missing: 'This club was not found.' },
  post: { noun: 'post', missing: 'This post was not found.' },
  ticket: { noun: 'ticket', missing: 'This ticket was not found.' },
  user: { noun: 'profile', missing: 'This profile was not found.' },
};

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);

function page(reply: FastifyReply, status: number, heading: string, body: string) {
  return reply
    .status(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(heading)} · Corla</title>` +
        `<style>body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#0A0A0A;color:#fff;font-family:system-ui,sans-serif}` +
        `main{max-width:420px;padding:32px;text-align:center}h1{font-size:26px;margin:0 0 12px}p{color:#A3A3A3;line-height:1.5}a{color:#FFD700;font-weight:700}</style>` +
        `</head><body><main><h1>${escapeHtml(heading)}</h1>${body}</main></body></html>`,
    );
}

export async function registerWebsiteRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db, config } = ctx;
  const titles: Record<LinkKind, (id: string) => string | undefined> = {
    clubs: (id) => (db.prepare('SELECT name FROM clubs WHERE id = ?').get(id) as { name: string } | undefined)?.name,
    post: (id) => (db.prepare('SELECT title FROM posts WHERE id = ?').get(id) as { title: string } | undefined)?.title,
    ticket: (id) =>
      (db.prepare('SELECT e.event_name AS name FROM registrations r JOIN events e ON e.id = r.event_id WHERE r.pass_id = ?').get(id) as { name: string } | undefined)?.name,
    user: (id) => (db.prepare('SELECT name FROM users WHERE id = ?').get(id) as { name: string } | undefined)?.name,
  };

  // Read by the phones' systems, which follow no redirect and want JSON.
  const json = (reply: FastifyReply, body: object) => reply.header('Cache-Control', 'public, max-age=3600').send(body);
  app.get('/.well-known/apple-app-site-association', async (_req, reply) => json(reply, appleAppSiteAssociation(config.appleTeamId)));
  app.get('/.well-known/assetlinks.json', async (_req, reply) => json(reply, assetLinks(config.androidCertSha256)));

  for (const kind of Object.keys(WORDS) as LinkKind[]) {
    app.get<{ Params: { id: string } }>(`/${kind}/:id`, { schema: { params: params('id') } }, async (req, reply) => {
      const id = req.params.id;
      // The id goes back into a path of the app only as one encoded segment.
      const route = `/${kind}/${encodeURIComponent(id)}`;
      if (config.webAppUrl !== '') return reply.redirect(`${config.webAppUrl}${route}`, 302);

      const title = titles[kind](id);
      if (title === undefined) return page(reply, 404, 'Not found', `<p>${escapeHtml(WORDS[kind].missing)}</p>`);
      const appLink = `corla:/${route}`;
      return page(
        reply,
        200,
        title.trim() === '' ? `A ${WORDS[kind].noun} on Corla` : title,
        `<p>A ${WORDS[kind].noun} on Corla.</p><p><a href="${escapeHtml(appLink)}">Open it in the Corla app</a></p>`,
      );
    });
  }
}
