// Accessibility audit of the page as the user sees it right now (axe-core,
// WCAG 2.1 A and AA). A violation fails the journey with its rule, the
// elements it found and the screen it was on.
import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';

export const A11Y_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Rules that cannot apply to a React Native Web page, each with the reason.
 * This is the one place to switch a rule off; a screen never does it itself.
 */
export const DISABLED_RULES = {
  // None so far: every WCAG 2.1 A/AA rule applies to the app's pages.
};

/**
 * Rules outside the WCAG tags that the app holds to as well, each with the reason.
 */
export const EXTRA_RULES = {
  // A dialog without a name is announced as just "dialog": every sheet, menu and picker is named by its title.
  'aria-dialog-name': true,
};

const MAX_NODES_SHOWN = 5;

function describe(violation) {
  const nodes = violation.nodes.slice(0, MAX_NODES_SHOWN).map((node) => {
    const target = node.target.map((t) => (Array.isArray(t) ? t.join(' >> ') : t)).join(' ');
    const html = node.html.replace(/\s+/g, ' ').slice(0, 200);
    const why = (node.failureSummary ?? '').split('\n').slice(1, 3).map((l) => l.trim()).join('; ');
    return `    - ${target}: ${html}${why ? `\n      ${why.slice(0, 240)}` : ''}`;
  });
  const more = violation.nodes.length > MAX_NODES_SHOWN ? `\n    (+${violation.nodes.length - MAX_NODES_SHOWN} more)` : '';
  return `  ${violation.id} (${violation.impact ?? 'n/a'}): ${violation.help}\n${nodes.join('\n')}${more}`;
}

/** Lets CSS transitions and the next frames settle, so a sheet is audited where it rests. */
async function settle(page) {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    const running = () => document.getAnimations().filter((a) => a.playState === 'running');
    const deadline = Date.now() + 2000;
    while (running().length > 0 && Date.now() < deadline) await frame();
    await frame();
    await frame();
  });
}

/**
 * Audits the page and fails with every violation found on it.
 * `screenName` names the screen and state in the failure ("Clubs, join sheet").
 * `include`: CSS selectors to audit alone (a sheet: '[role="dialog"]', when the
 * screen under it has an audit of its own); `exclude`: selectors left out.
 */
export async function expectNoA11yViolations(page, screenName, { include = [], exclude = [] } = {}) {
  await settle(page);
  // One rules option for both lists: axe lets `rules` override the tags, and
  // AxeBuilder's disableRules() would replace the extra rules.
  const rules = {
    ...Object.fromEntries(Object.keys(EXTRA_RULES).map((id) => [id, { enabled: true }])),
    ...Object.fromEntries(Object.keys(DISABLED_RULES).map((id) => [id, { enabled: false }])),
  };
  let builder = new AxeBuilder({ page }).options({ rules }).withTags(A11Y_TAGS);
  for (const selector of include) builder = builder.include(selector);
  for (const selector of exclude) builder = builder.exclude(selector);
  const results = await builder.analyze();
  if (results.violations.length === 0) return results;
  const lines = results.violations.map(describe).join('\n');
  throw new assert.AssertionError({
    message: `accessibility: ${results.violations.length} rule(s) violated on ${screenName} (${new URL(page.url()).pathname})\n${lines}`,
  });
}
