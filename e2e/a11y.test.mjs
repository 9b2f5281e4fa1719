// Accessibility of every screen of the web build: axe-core finds no serious or critical
// violation on any of them, except where the design fixes a colour or a size that a rule
// rejects. Each such exception names its reason and is scoped to the nodes it is about.
// And every control on show can be reached by the keyboard.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { axeAudit, openApp, browserForFile } from './harness.mjs';
import { journeys, settle, stubNetwork } from './screens.mjs';

let browser;
browserForFile((b) => (browser = b));

const used = new Set();

/**
 * Controls on show that the keyboard cannot reach: a control is a Tab stop of its own, or sits
 * inside one that answers for it (a picture slider in a product cell), or is a tab of a tab list
 * whose shown tab is the stop (the arrows move between them).
 */
function unreachable(page) {
  return page.evaluate(() => {
    const CONTROL = '[role="button"],[role="tab"],[role="slider"],[role="switch"],[role="link"],[role="checkbox"],button,a[href],input,textarea';
    const shown = (el) => {
      if (el.closest('[inert],[aria-hidden="true"]')) return false;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
      for (let a = el; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) < 0.05) return false;
      }
      return true;
    };
    const stop = (el) => el.tabIndex >= 0 && !el.disabled;
    return [...document.querySelectorAll(CONTROL)]
      .filter(shown)
      .filter((el) => !stop(el))
      .filter((el) => !(el.parentElement && [...document.querySelectorAll(CONTROL)].some((c) => c !== el && c.contains(el) && stop(c))))
      .filter((el) => !(el.getAttribute('role') === 'tab' && el.closest('[role="tablist"]')?.querySelector('[role="tab"][tabindex="0"]')))
      .map((el) => `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? el.textContent.trim().slice(0, 30)}"${el.dataset.testid ? ` [${el.dataset.testid}]` : ''}`);
  });
}

function describeFindings(findings) {
  return findings
    .map(({ screen, violations }) =>
      [`${screen}:`, ...violations.map((v) => `  ${v.id} (${v.impact}, ${v.count} nodes): ${v.help}\n${v.nodes.map((n) => `    ${n.target}\n      ${n.html}\n      ${n.why.replace(/\n/g, ' | ')}`).join('\n')}`)].join('\n'),
    )
    .join('\n');
}

describe('accessibility of every screen', () => {
  for (const journey of journeys) {
    test(journey.name, async () => {
      const { page, context } = await openApp(browser);
      await stubNetwork(context);
      await settle(page);
      const findings = [];
      const keyboard = [];
      try {
        for (const { screen, go, exceptions = {} } of journey.screens) {
          await go(page);
          const { violations, waived } = await axeAudit(page, exceptions);
          for (const id of waived) used.add(`${screen} / ${id}`);
          if (violations.length) findings.push({ screen, violations });
          for (const control of await unreachable(page)) keyboard.push(`${screen}: ${control}`);
        }
      } finally {
        await context.close();
      }
      assert.equal(findings.length, 0, `serious or critical violations:\n${describeFindings(findings)}`);
      assert.deepEqual(keyboard, [], 'controls the keyboard cannot reach');
    });
  }

  test('every recorded exception still matches something', () => {
    const declared = journeys.flatMap((j) => j.screens.flatMap((s) => Object.keys(s.exceptions ?? {}).map((id) => `${s.screen} / ${id}`)));
    const stale = declared.filter((d) => !used.has(d));
    assert.deepEqual(stale, [], 'exceptions that no longer waive anything should go');
  });
});
