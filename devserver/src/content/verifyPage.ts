/*
 * Answers a pass link with a complete HTML page that needs no script. The route looks the pass up,
 * then verifyPageHtml renders a known pass or unknownPassHtml an unknown one; both build on page,
 * and html adds the status and headers. A pending or rejected pass still answers 200, and only its
 * verdict block tells the entrance not to admit; 404 is kept for ids without a pass.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { escapeHtml } from '../authService/consentPage';
import type { RouteContext } from '../http';
import { params } from '../schemas';
import { gatePassOf, type GatePass } from './verifyStore';

// The website's page behind a ticket's QR code, for the person at the
// entrance: the event, the holder's name and whether the pass lets them in.
// Whoever holds the pass id may see it (it is the ticket's own link), so it
// shows nothing else about the holder.

const VERDICT: Record<GatePass['approvalStatus'], { label: string; note: string; tone: string }> = {
  confirmed: { label: 'Approved', note: 'This pass is valid for entry.', tone: 'ok' },
  pending: { label: 'Pending', note: 'The organiser has not approved this request yet. Do not admit.', tone: 'wait' },
  rejected: { label: 'Rejected', note: 'The organiser declined this request. Do not admit.', tone: 'no' },
};

/**
 * The ok, wait and no classes are the tone values of VERDICT, so a new tone needs a rule here as
 * well.
 */
const STYLE = `
  *{box-sizing:border-box}
  body{margin:0;min-height:100vh;background:#0A0A0A;color:#F5F5F5;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,sans-serif;display:flex;align-items:center;justify-content:center;padding:24px}
  main{width:100%;max-width:420px;background:#141414;border:1px solid #2A2A2A;border-radius:20px;padding:28px 24px}
  .brand{color:#FFD700;font-size:14px;font-weight:800;letter-spacing:2px;text-transform:uppercase;margin:0}
  h1{font-size:24px;margin:8px 0 4px}
  .meta{color:#A3A3A3;margin:0 0 20px;line-height:1.5}
  .verdict{border-radius:16px;padding:16px;margin:16px 0}
  .verdict b{display:block;font-size:28px;letter-spacing:1px;text-transform:uppercase}
  .verdict p{margin:6px 0 0;line-height:1.4}
  .ok{background:#0F2E22;border:1px solid #34D399;color:#8FF0C6}
  .wait{background:#2E2708;border:1px solid #FFD700;color:#FFE766}
  .no{background:#3A1212;border:1px solid #FF5A5F;color:#FFB4B4}
  dl{margin:0}dt{font-size:12px;color:#A3A3A3;text-transform:uppercase;letter-spacing:1px;margin-top:12px}dd{margin:4px 0 0;font-size:18px;font-weight:700}
`;

/**
 * Escapes the title but inserts the body as it is, so callers must escape each stored value they
 * put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="robots" content="noindex"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

/**
 * Turns 2027-01-05T09:30:00.000Z into "Tue, 05 Jan 2027 09:30 UTC". An unreadable date gives an
 * empty string, which the caller drops.
 */
function when(start: string): string {
  const ms = Date.parse(start);
  return Number.isNaN(ms) ? '' : new Date(ms).toUTCString().replace(/:\d\d GMT$/, ' UTC');
}

export function verifyPageHtml(pass: GatePass): string {
  const verdict = VERDICT[pass.approvalStatus];
  // Empty parts go before the join, so an event without a venue leaves no stray separator.
  const facts = [pass.clubName, pass.venue, when(pass.startDate)].filter((s) => s !== '').map(escapeHtml).join(' · ');
  // The event name is passed raw in the title because page escapes it; escaping it here too would
  // show entities such as &amp;amp; in the tab.
  return page(
    `${verdict.label}: ${pass.eventName}`,
    `<p class="brand">Corla entry check</p><h1>${escapeHtml(pass.eventName)}</h1><p class="meta">${facts}</p>
<div class="verdict ${verdict.tone}" role="status"><b>${verdict.label}</b><p>${verdict.note}</p></div>
<dl><dt>Pass holder</dt><dd>${escapeHtml(pass.holderName)}</dd></dl>`,
  );
}

export function unknownPassHtml(): string {
  return page(
    'Pass not found',
    `<p class="brand">Corla entry check</p><h1>Pass not found</h1><div class="verdict no" role="status"><b>Not valid</b><p>No pass has this code. Do not admit.</p></div>`,
  );
}

/**
 * The policy blocks everything but inline styles, so a script, image or outside stylesheet added
 * to the page would not load. The address contains the pass id, which no-referrer keeps out of
 * requests to other pages. With no-store, a later look fetches the current verdict, which changes
 * once the organiser decides.
 */
function html(reply: FastifyReply, status: number, body: string) {
  return reply
    .status(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'")
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .send(body);
}

export function registerVerifyPage(app: FastifyInstance, ctx: RouteContext): void {
  app.get('/verify-event/:passId', { schema: { params: params('passId') } }, async (req, reply) => {
    const { passId } = req.params as { passId: string };
    const pass = gatePassOf(ctx.db, passId);
    return pass ? html(reply, 200, verifyPageHtml(pass)) : html(reply, 404, unknownPassHtml());
  });
}
