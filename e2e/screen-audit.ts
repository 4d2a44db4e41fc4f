import { writeFile } from 'node:fs/promises';

import { AxeBuilder } from '@axe-core/playwright';
import { test as base, type BrowserContext, type Page, type TestInfo } from '@playwright/test';

// The journeys take everything of Playwright's from here, so that `test` is the audited one.
export { expect, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';

/** What fails a journey: the two worst of axe's four impact levels. */
const FAILING = new Set(['serious', 'critical']);

export interface ScreenFinding {
  /** Which screen state it was found on (see `screenKey` in the page). */
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs in every page before the app: watches the DOM and, each time it has settled on a state not
 * seen before (other visible headings, a dialog opened or closed, rows or controls added), asks
 * the test side to scan it. Settled means no DOM change for a moment and over a few frames, and no
 * finite animation running (a fading dialog would be read at half its contrast); a spinner's
 * endless animation does not count. The frames count because a busy machine can draw a script's
 * animation, or lay out a new screen, less often than the quiet moment lasts.
 */
function watchScreens(): void {
  const QUIET_MS = 200;
  const QUIET_FRAMES = 3;
  const LONGEST_WAIT_MS = 2000;
  let lastChange = performance.now();
  let framesSinceChange = 0;
  let firstUnscanned = lastChange;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let scanning = false;
  let lastKey = '';

  const shown = (el: Element) => el.checkVisibility();
  const screenKey = () => {
    const headings = Array.from(document.querySelectorAll('[role="heading"],h1,h2,h3,h4,h5,h6'))
      .filter(shown)
      .map((el) => (el.textContent ?? '').trim())
      .join(' / ');
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"],[role="dialog"]')).filter(shown).length;
    const parts = Array.from(document.querySelectorAll('[data-testid],[role="button"],input')).filter(shown).length;
    return `${headings || '(no heading)'} | dialogs ${dialogs} | parts ${parts}`;
  };
  const animating = () =>
    document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);

  const check = () => {
    timer = undefined;
    const now = performance.now();
    const waited = now - firstUnscanned > LONGEST_WAIT_MS;
    const quiet = now - lastChange >= QUIET_MS && framesSinceChange >= QUIET_FRAMES;
    if (scanning || (!waited && (!quiet || animating()))) {
      schedule();
      return;
    }
    const key = screenKey();
    if (key === lastKey) return;
    const scan: unknown = Reflect.get(window, '__screenAudit');
    if (typeof scan !== 'function') return;
    scanning = true;
    Promise.resolve(scan(key))
      .then((held: unknown) => {
        // Not held: the page changed while it was read, so the state is read again once settled.
        if (held !== false) lastKey = key;
      })
      .catch(() => undefined)
      .finally(() => {
        scanning = false;
        firstUnscanned = performance.now();
        schedule();
      });
  };
  const schedule = () => {
    if (timer === undefined) timer = setTimeout(check, QUIET_MS);
  };
  const start = () => {
    let changes = 0;
    new MutationObserver(() => {
      lastChange = performance.now();
      framesSinceChange = 0;
      changes += 1;
      Reflect.set(window, '__screenAuditChanges', changes);
      schedule();
    }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    const countFrame = () => {
      framesSinceChange += 1;
      requestAnimationFrame(countFrame);
    };
    requestAnimationFrame(countFrame);
    schedule();
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/** The least touch area of a control and the least text size, in CSS pixels (one dp each). */
const TOUCH_MIN = 48;
const TEXT_MIN = 12;

/**
 * What axe does not check to our measure, in the page as it stands: controls drawn smaller than
 * `TOUCH_MIN` either way, and text under `TEXT_MIN`. Controls hidden from assistive technology
 * (a screen behind the one shown) are left out.
 */
function measureScreen({ touchMin, textMin }: { touchMin: number; textMin: number }) {
  const CONTROLS =
    'button,a[href],input,select,textarea,[role="button"],[role="link"],[role="checkbox"],[role="tab"],[role="switch"],[role="radio"],[role="menuitem"]';
  const name = (el: Element) =>
    (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40) ||
    (el.getAttribute('data-testid') ?? el.tagName);
  const shown = (el: Element) =>
    el.checkVisibility({ visibilityProperty: true }) && !el.closest('[aria-hidden="true"]');
  const small: { rule: string; target: string }[] = [];
  for (const el of Array.from(document.querySelectorAll(CONTROLS))) {
    if (!shown(el)) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.width < touchMin - 0.5 || box.height < touchMin - 0.5)
      small.push({ rule: 'touch-target', target: `${name(el)} ${Math.round(box.width)}x${Math.round(box.height)}` });
  }
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || seen.has(el) || !(node.textContent ?? '').trim()) continue;
    seen.add(el);
    if (!shown(el)) continue;
    const size = parseFloat(getComputedStyle(el).fontSize);
    if (size < textMin - 0.01) small.push({ rule: 'text-size', target: `${name(el)} ${size.toFixed(1)}px` });
  }
  return small;
}

/**
 * How often a state is read before what was read counts even though the page changed meanwhile
 * (a screen that never holds still for a whole scan).
 */
const MOST_READINGS = 3;

/** How many times the page's DOM has changed, as counted by `watchScreens`. */
const changesOf = (page: Page) => page.evaluate((): unknown => Reflect.get(window, '__screenAuditChanges') ?? 0);

/** The scans of one test: each screen state once, one scan at a time, over all its pages. */
class ScreenAudit {
  private readonly scanned = new Set<string>();
  private readonly readings = new Map<string, number>();
  private readonly findings: ScreenFinding[] = [];
  private queue: Promise<void> = Promise.resolve();
  private readonly contexts = new Set<BrowserContext>();

  async watch(context: BrowserContext): Promise<void> {
    this.contexts.add(context);
    await context.exposeBinding('__screenAudit', ({ page }, key: string) => this.scan(page, key));
    await context.addInitScript(watchScreens);
  }

  /**
   * Queues a scan of the page as it is now, unless this state was scanned already. Answers false
   * when the page changed during the scan: axe reads the page over many tasks, and what it found
   * on a page in motion (a dialog half open, a region not yet measured) is no state the farmer
   * meets, so it is dropped and the state read again once it settles.
   */
  scan(page: Page, key: string): Promise<boolean> {
    const run = this.queue.then(async () => {
      if (this.scanned.has(key) || page.isClosed()) return true;
      try {
        const before = await changesOf(page);
        // Legacy mode runs axe in the page itself; the other mode opens a blank page in the context for
        // each scan, which the watcher would take for one more page to scan.
        const results = await new AxeBuilder({ page }).setLegacyMode().analyze();
        const measured = await page.evaluate(measureScreen, { touchMin: TOUCH_MIN, textMin: TEXT_MIN });
        const readings = (this.readings.get(key) ?? 0) + 1;
        this.readings.set(key, readings);
        if ((await changesOf(page)) !== before && readings < MOST_READINGS) return false;
        this.scanned.add(key);
        for (const rule of ['touch-target', 'text-size']) {
          const targets = measured.filter((m) => m.rule === rule).map((m) => m.target);
          if (targets.length > 0) this.findings.push({ screen: key, rule, impact: 'serious', help: rule, targets });
        }
        for (const v of results.violations) {
          this.findings.push({
            screen: key,
            rule: v.id,
            impact: v.impact ?? 'unknown',
            help: v.help,
            targets: v.nodes.slice(0, 4).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`),
          });
        }
        return true;
      } catch {
        // The page went on meanwhile (a reload, a closed tab): the state is scanned when it settles again.
        return false;
      }
    });
    this.queue = run.then(() => undefined);
    return run;
  }

  /** Scans what each open page shows at the end, writes every finding beside the test's results, fails on the worst. */
  async finish(testInfo: TestInfo): Promise<void> {
    await this.queue;
    for (const context of this.contexts) {
      for (const page of context.pages()) {
        const key = await page.evaluate(() => `end: ${document.title} ${location.pathname}`).catch(() => undefined);
        if (key === undefined) continue;
        for (let reading = 1; reading <= MOST_READINGS; reading += 1) {
          if (await this.scan(page, `${key} #${context.pages().indexOf(page)}`)) break;
        }
      }
    }
    await writeFile(testInfo.outputPath('axe-findings.json'), JSON.stringify(this.findings, null, 2));
    const failing = this.findings.filter((f) => FAILING.has(f.impact));
    if (failing.length > 0) {
      const lines = failing.map((f) => `- ${f.impact} ${f.rule} (${f.help}) on "${f.screen}": ${f.targets.join(', ')}`);
      throw new Error(`axe found ${failing.length} serious or critical violations:\n${lines.join('\n')}`);
    }
  }
}

/**
 * Playwright's `test`, with axe run over every screen state the journey passes through, in every
 * page it opens (its own context's and those it makes with `browser.newContext`). A serious or
 * critical violation fails the test after its steps have run.
 */
export const test = base.extend<{ screenAudit: void }>({
  screenAudit: [
    async ({ context, browser }, use, testInfo) => {
      const audit = new ScreenAudit();
      await audit.watch(context);
      const newContext = browser.newContext.bind(browser);
      // Contexts a test makes itself are watched too; the browser is shared, so this is undone after the test.
      browser.newContext = async (options) => {
        const made = await newContext(options);
        await audit.watch(made);
        return made;
      };
      await use();
      browser.newContext = newContext;
      await audit.finish(testInfo);
    },
    { auto: true },
  ],
});
