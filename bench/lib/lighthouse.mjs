// Lighthouse on the stand-in's home screen with its default settings (the mobile preset: a mid-range
// phone on slow 4G, simulated), in the installed Chromium started with the shared flags.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js';

import { launcherArgs } from '../../scripts/chromium.mjs';

export const LIGHTHOUSE_CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const MAX_ISSUES = 8;

const percent = (score) => (typeof score === 'number' ? Math.round(score * 100) : null);

/** What cost points: per category, its weighted audits that did not pass, most points lost first. */
function issuesOf(lhr) {
  const issues = [];
  for (const id of LIGHTHOUSE_CATEGORIES) {
    const failed = [];
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (ref.weight > 0 && typeof audit?.score === 'number' && audit.score < 1) {
        failed.push({
          category: id,
          audit: ref.id,
          lost: ref.weight * (1 - audit.score),
          score: percent(audit.score),
          title: audit.title,
          value: audit.displayValue ?? null,
        });
      }
    }
    issues.push(...failed.sort((a, b) => b.lost - a.lost));
  }
  return issues.slice(0, MAX_ISSUES);
}

/** The figures the report quotes from one Lighthouse result. */
export function lighthouseFigures(lhr) {
  return {
    scores: Object.fromEntries(LIGHTHOUSE_CATEGORIES.map((id) => [id, percent(lhr.categories[id]?.score)])),
    lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? null,
    tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? null,
    cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? null,
    formFactor: lhr.configSettings.formFactor,
    runtimeError: lhr.runtimeError?.message ?? null,
    issues: issuesOf(lhr),
  };
}

/** `runs` Lighthouse runs of `url`; the median run is Lighthouse's own pick (closest to median FCP and TTI). */
export async function measureLighthouse(chromePath, url, runs) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: launcherArgs, logLevel: 'silent' });
  try {
    const results = [];
    for (let i = 0; i < runs; i++) {
      const { lhr } = await lighthouse(url, {
        port: chrome.port,
        logLevel: 'error',
        onlyCategories: LIGHTHOUSE_CATEGORIES,
      });
      results.push(lhr);
    }
    const median = computeMedianRun(results);
    return {
      version: median.lighthouseVersion,
      url,
      runs: results.map(lighthouseFigures),
      medianRun: results.indexOf(median) + 1,
      median: lighthouseFigures(median),
    };
  } finally {
    await chrome.kill();
  }
}
