// Lighthouse against the web export as it is hosted (scripts/serve-web.mjs): the
// signed-out start, a signed-in member's home and a player opened from a link,
// each with Lighthouse's mobile defaults (a slow phone on a slow network, simulated)
// and its desktop settings; the median run of each by performance score. Debian's
// Chromium through puppeteer-core (Lighthouse's own driver); no browser is downloaded.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium, type Stack } from '../harness';

export interface LighthouseRun {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  tbtMs: number;
  /** Bytes over the wire, all of the page's requests. */
  transferBytes: number;
  /** Bytes over the wire of the scripts from the app's own origin. */
  scriptBytes: number;
  /** Bytes over the wire of the fonts. */
  fontBytes: number;
  /** The accessibility audits that failed, by id. */
  accessibilityFailures: string[];
  /** The best-practice audits that failed, by id. */
  bestPracticeFailures: string[];
}

export interface LighthousePage {
  name: string;
  path: string;
  signedIn: boolean;
}

export type FormFactor = 'mobile' | 'desktop';

/** A page's median runs; desktop only when it was asked for. */
export type PageRuns = { mobile: LighthouseRun; desktop?: LighthouseRun };

interface NetworkItem {
  url: string;
  resourceType?: string;
  transferSize?: number;
}

interface LighthouseResultLike {
  categories: Record<string, { score: number | null; auditRefs?: { id: string; weight: number }[] }>;
  audits: Record<string, { score?: number | null; numericValue?: number; details?: { items?: unknown[] } }>;
}

/** The audits of a category that count and failed, by id. */
const failures = (lhr: LighthouseResultLike, category: string) =>
  (lhr.categories[category]?.auditRefs ?? []).filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0).map((ref) => ref.id);

function summary(lhr: LighthouseResultLike, appOrigin: string): LighthouseRun {
  const items = (lhr.audits['network-requests']?.details?.items ?? []) as NetworkItem[];
  const sum = (pick: (item: NetworkItem) => boolean) => items.filter(pick).reduce((total, item) => total + (item.transferSize ?? 0), 0);
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
    bestPractices: Math.round((lhr.categories['best-practices']?.score ?? 0) * 100),
    lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    transferBytes: sum(() => true),
    scriptBytes: sum((item) => item.resourceType === 'Script' && item.url.startsWith(appOrigin)),
    fontBytes: sum((item) => item.resourceType === 'Font'),
    accessibilityFailures: failures(lhr, 'accessibility'),
    bestPracticeFailures: failures(lhr, 'best-practices'),
  };
}

/** Runs Lighthouse `runs` times on each page in each form factor; the median run of each, by page and form factor. */
export async function measureLighthouse(
  stack: Stack,
  token: string,
  pages: LighthousePage[],
  runs: number,
  forms: readonly FormFactor[] = ['mobile', 'desktop'],
  reportsDir?: string,
): Promise<Record<string, PageRuns>> {
  const { default: lighthouse } = await import('lighthouse');
  const { default: desktopConfig } = await import('lighthouse/core/config/desktop-config.js');
  const puppeteer = await import('puppeteer-core');
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const port = Number(new URL(browser.wsEndpoint()).port);
  const appOrigin = new URL(stack.appUrl).origin;
  const results: Record<string, PageRuns> = {};
  try {
    for (const page of pages) {
      results[page.name] = {} as PageRuns;
      for (const form of forms) {
        const found: LighthouseRun[] = [];
        for (let i = 0; i < runs; i++) {
          const tab = await browser.newPage();
          try {
            // Lighthouse empties the origin's storage before it loads the page: the token is
            // put back into each new document before the app's first script, as a member's browser holds it.
            if (page.signedIn) {
              await tab.evaluateOnNewDocument((value: string) => {
                if (!window.localStorage.getItem('loginToken')) window.localStorage.setItem('loginToken', value);
              }, token);
            }
            const answer = await lighthouse(
              new URL(page.path.replace(/^\/+/, ''), stack.appUrl).href,
              { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'] },
              form === 'desktop' ? desktopConfig : undefined,
              tab as never,
            );
            if (!answer) throw new Error('Lighthouse gave no result');
            found.push(summary(answer.lhr as unknown as LighthouseResultLike, appOrigin));
            if (reportsDir) {
              mkdirSync(reportsDir, { recursive: true });
              writeFileSync(join(reportsDir, `${page.name.replace(/\W+/g, '-')}-${form}-${i + 1}.json`), JSON.stringify(answer.lhr));
            }
          } finally {
            await tab.close();
          }
        }
        found.sort((a, b) => a.performance - b.performance);
        results[page.name][form] = found[Math.floor(found.length / 2)];
      }
    }
  } finally {
    await browser.close();
  }
  return results;
}
