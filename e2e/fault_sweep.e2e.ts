// The fault sweep: every page of sweep_pages.ts under every fault the stand-in can make, and
// every form of sweep_forms.ts under bad input. Prints its figures at the end.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { control, launchChromium } from './harness';
import {
  FAULT_KINDS,
  failureText,
  sweepFormsUnderBadInput,
  sweepPagesUnderFaults,
  type FormSweepResult,
  type PageSweepResult,
  type SweepFailure,
} from './sweep_engine';
import { BAD_INPUTS, sweepForms } from './sweep_forms';
import { sweepFixturePage, sweepPages } from './sweep_pages';

/**
 * Defects known and being mended elsewhere: listed here, the sweep reports them as known instead
 * of failing. Each entry: page name, fault kind, and the start of the problem text. Remove an
 * entry as soon as its mend lands (the sweep then fails if it comes back). Empty: none is open.
 */
const KNOWN_UNTIL_MENDED: { page: string; fault: string; problem: string }[] = [];

function isKnown(f: SweepFailure): boolean {
  return KNOWN_UNTIL_MENDED.some(
    (k) => k.page === f.page && k.fault === f.fault && f.problem.startsWith(k.problem),
  );
}

/**
 * The runner splits the sweep into shards run side by side, each against a stand-in of its own:
 * `SWEEP_PART` (fixture, pages or forms; all when unset) and `SWEEP_SHARD` ("k/n": every n-th row
 * from the k-th on).
 */
const part = process.env.SWEEP_PART;
const runs = (p: 'fixture' | 'pages' | 'forms') => part === undefined || part === p;
function shardOf<T>(rows: T[]): T[] {
  const m = /^(\d+)\/(\d+)$/.exec(process.env.SWEEP_SHARD ?? '');
  if (!m) return rows;
  const [k, n] = [Number(m[1]), Number(m[2])];
  return rows.filter((_, i) => i % n === k - 1);
}

describe('fault sweep', () => {
  let browser: Browser;
  let pages: PageSweepResult | undefined;
  let forms: FormSweepResult | undefined;

  before(async () => {
    mkdirSync('e2e/artifacts/sweep', { recursive: true });
    await control('reset');
    browser = await launchChromium();
  });

  after(async () => {
    await browser?.close();
    if (pages) {
      const tried = pages.discoveries.filter((d) => d.faultPaths.length > 0);
      const quiet = pages.discoveries.filter((d) => d.faultPaths.length === 0);
      const lines = [
        '',
        '── fault sweep figures ──',
        `pages × fault kinds: ${tried.length} × ${FAULT_KINDS.length} = ${pages.trials} tried` +
          ` (${quiet.length} more pages call no API on opening: ${quiet.map((d) => d.row.name).join(', ')})`,
        ...pages.discoveries.map((d) => `  ${d.row.name}: ${d.faultPaths.join(' ') || '-'}`),
        `page sweep time: ${(pages.ms / 1000).toFixed(1)} s`,
        `failures: ${pages.failures.length}`,
        ...pages.failures.map((f) => `  ${isKnown(f) ? '(known) ' : ''}${failureText(f)}`),
      ];
      console.log(lines.join('\n'));
    }
    if (forms) {
      const lines = [
        `forms × inputs: ${forms.fields} × ${Object.keys(BAD_INPUTS).length} = ${forms.tried} tried` +
          ` (and per form a failed submit and a double tap)`,
        `form sweep time: ${(forms.ms / 1000).toFixed(1)} s`,
        `failures: ${forms.failures.length}`,
        ...forms.failures.map((f) => `  ${isKnown(f) ? '(known) ' : ''}${failureText(f)}`),
      ];
      console.log(lines.join('\n'));
    }
  });

  it(
    'reports the fixture page whose loading never ends, by page and fault',
    { skip: !runs('fixture') },
    async () => {
      // A failing kind of each family (an HTTP status, an unreadable body), and the slow answer.
      const result = await sweepPagesUnderFaults(browser, [sweepFixturePage], {
        kinds: ['http500', 'notJson', 'slow'],
      });
      const got = result.failures.map(failureText);
      for (const kind of ['http500', 'notJson'])
        assert.ok(
          got.includes(`sweep fixture × ${kind}: loading indicator left`),
          `the sweep reports the fixture under ${kind}; it reported: ${got.join('; ')}`,
        );
      assert.ok(!got.some((t) => t.includes('× slow')), `a slow answer ends its loading: ${got}`);
    },
  );

  it('every page survives every fault kind', { skip: !runs('pages') }, async () => {
    // SWEEP_ROWS=name,name narrows the sweep while working on a page.
    const only = process.env.SWEEP_ROWS?.split(',');
    pages = await sweepPagesUnderFaults(
      browser,
      only ? sweepPages.filter((r) => only.includes(r.name)) : shardOf(sweepPages),
    );
    const fresh = pages.failures.filter((f) => !isKnown(f)).map(failureText);
    assert.deepEqual(fresh, []);
  });

  it('every form keeps bad input in hand', { skip: !runs('forms') }, async () => {
    await control('reset');
    // SWEEP_FORMS=name,name narrows it to those fields.
    const only = process.env.SWEEP_FORMS?.split(',');
    forms = await sweepFormsUnderBadInput(
      browser,
      only ? sweepForms.filter((f) => only.includes(f.name)) : shardOf(sweepForms),
      sweepPages,
    );
    const fresh = forms.failures.filter((f) => !isKnown(f)).map(failureText);
    assert.deepEqual(fresh, []);
  });
});
