// The stand-in's Google consent page: plain HTML in the app's dark and
// gold look. Every value that reaches the page is escaped.

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export interface ConsentIdentity {
  id: string;
  name: string;
  email: string;
}

export interface ConsentPageInput {
  state: string;
  csrf: string;
  identities: ConsentIdentity[];
  error?: string;
  typedName?: string;
  typedEmail?: string;
}

const STYLE = `
  *{box-sizing:border-box}
  body{margin:0;min-height:100vh;background:#0A0A0A;color:#F5F5F5;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,sans-serif;display:flex;align-items:center;justify-content:center;padding:24px}
  main{width:100%;max-width:420px;background:#141414;border:1px solid #2A2A2A;border-radius:20px;padding:28px 24px}
  .brand{color:#FFD700;font-size:28px;font-weight:800;letter-spacing:1px;margin:0 0 4px}
  h1{font-size:20px;margin:12px 0 4px}
  p{color:#A0A0A0;margin:0 0 20px;line-height:1.4}
  .note{font-size:12px;color:#7A7A7A;margin-top:20px}
  form{margin:0}
  .who{width:100%;display:flex;align-items:center;gap:12px;background:#1C1C1C;border:1px solid #2A2A2A;border-radius:14px;padding:12px;margin-bottom:10px;color:inherit;cursor:pointer;text-align:left;font:inherit}
  .who:hover,.who:focus{border-color:#FFD700;outline:none}
  .dot{flex:0 0 40px;height:40px;border-radius:20px;background:#FFD700;color:#0A0A0A;font-weight:800;display:flex;align-items:center;justify-content:center;font-size:18px}
  .who b{display:block}.who small{color:#A0A0A0}
  h2{font-size:14px;text-transform:uppercase;letter-spacing:1px;color:#FFD700;margin:24px 0 10px}
  label{display:block;font-size:12px;color:#A0A0A0;margin:10px 0 6px;text-transform:uppercase;letter-spacing:1px}
  input[type=text],input[type=email]{width:100%;padding:12px 14px;border-radius:12px;border:1px solid #2A2A2A;background:#1C1C1C;color:#F5F5F5;font-size:16px}
  input:focus{border-color:#FFD700;outline:none}
  .go{width:100%;margin-top:16px;padding:14px;border:0;border-radius:14px;background:#FFD700;color:#0A0A0A;font-weight:800;font-size:16px;cursor:pointer}
  .cancel{width:100%;margin-top:10px;padding:12px;border:1px solid #2A2A2A;border-radius:14px;background:transparent;color:#A0A0A0;font-size:15px;cursor:pointer}
  .error{background:#3A1212;border:1px solid #7A2020;color:#FFB4B4;border-radius:12px;padding:10px 12px;margin-bottom:16px}
`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

function hidden(input: ConsentPageInput): string {
  return `<input type="hidden" name="state" value="${escapeHtml(input.state)}"><input type="hidden" name="csrf" value="${escapeHtml(input.csrf)}">`;
}

export function renderConsentPage(input: ConsentPageInput): string {
  const known = input.identities
    .map(
      (who) => `<form method="post" action="consent">${hidden(input)}<input type="hidden" name="action" value="pick"><input type="hidden" name="userId" value="${escapeHtml(who.id)}">
<button class="who" type="submit" aria-label="Continue as ${escapeHtml(who.name || who.email)}"><span class="dot" aria-hidden="true">${escapeHtml((who.name || who.email).charAt(0).toUpperCase())}</span><span><b>${escapeHtml(who.name || who.email)}</b><small>${escapeHtml(who.email)}</small></span></button></form>`,
    )
    .join('');
  const error = input.error ? `<div class="error" role="alert">${escapeHtml(input.error)}</div>` : '';
  return page(
    'Sign in with Google',
    `<div class="brand">Corla</div>
<h1>Sign in with Google</h1>
<p>Choose an account to continue to Corla.</p>
${error}${known}
<h2>${input.identities.length > 0 ? 'Use another account' : 'Your Google account'}</h2>
<form method="post" action="consent">${hidden(input)}<input type="hidden" name="action" value="other">
<label for="name">Name</label><input id="name" type="text" name="name" autocomplete="name" required maxlength="100" value="${escapeHtml(input.typedName ?? '')}">
<label for="email">Email</label><input id="email" type="email" name="email" autocomplete="email" required maxlength="254" value="${escapeHtml(input.typedEmail ?? '')}">
<button class="go" type="submit">Continue</button></form>
<form method="post" action="consent">${hidden(input)}<input type="hidden" name="action" value="cancel"><button class="cancel" type="submit">Cancel</button></form>
<p class="note">Local development stand-in: no real Google account is contacted. An identity made here can be used again only in the browser that made it, or on the machine that runs the devserver.</p>`,
  );
}

export function renderMessagePage(title: string, message: string): string {
  return page(title, `<div class="brand">Corla</div><h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>`);
}
