// Accessibility of every screen of the web build: axe-core finds no serious or critical
// violation on any of them, except where the design fixes a colour or a size that a rule
// rejects. Each such exception names its reason and is scoped to the nodes it is about.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { axeAudit, openApp, browserForFile } from './harness.mjs';
import { journeys, settle, stubNetwork } from './screens.mjs';

let browser;
browserForFile((b) => (browser = b));

const used = new Set();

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
      try {
        for (const { screen, go, exceptions = {} } of journey.screens) {
          await go(page);
          const { violations, waived } = await axeAudit(page, exceptions);
          for (const id of waived) used.add(`${screen} / ${id}`);
          if (violations.length) findings.push({ screen, violations });
        }
      } finally {
        await context.close();
      }
      assert.equal(findings.length, 0, `serious or critical violations:\n${describeFindings(findings)}`);
    });
  }

  test('every recorded exception still matches something', () => {
    const declared = journeys.flatMap((j) => j.screens.flatMap((s) => Object.keys(s.exceptions ?? {}).map((id) => `${s.screen} / ${id}`)));
    const stale = declared.filter((d) => !used.has(d));
    assert.deepEqual(stale, [], 'exceptions that no longer waive anything should go');
  });
});
