/**
 * The start on a slow phone and network: each page in a context of its own (nothing cached), Chromium's network
 * emulated (latency 150 ms, 200,000 bytes/s down, 93,750 up) and the CPU slowed 4×, the bare root and the app
 * interleaved in rounds. Each figure is read against the bare root's first paint under the same conditions: the
 * app's first paint (the static splash), a new user's consent dialog shown, and a stored user's first group
 * card, beside the same ratio with only the CPU slowed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { firstWavePaths } from '../../e2e/first_wave';
import { firstCardTimes } from './main_screen';
import { medianOf, seedStorage, slowPage, type BenchContext, type BenchGroup } from './bench_context';

const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const ROUNDS = 5;
/** A first-card run lasts through the slogan: fewer of them. */
const FIRST_CARD_ROUNDS = 3;
const TIMEOUT_MS = 60_000;

/** Emulates the slow network for `page` (the CPU is slowed apart). */
async function slowNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
}

/** First contentful paint, from navigation start. */
async function firstPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, { timeout: TIMEOUT_MS });
  return (await handle.jsonValue()) as number;
}

/** The addresses the built index.html asks for itself. */
function firstWave(dist: string): Set<string> {
  return firstWavePaths(readFileSync(join(dist, 'index.html'), 'utf8'));
}

/** When the last byte of the page and of what its HTML asks for itself had arrived, from navigation start. */
async function firstWaveReceived(page: Page, wave: Set<string>): Promise<number> {
  return page.evaluate((paths) => {
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
    const ends = entries.filter((e) => e.entryType === 'navigation' || paths.includes(new URL(e.name).pathname)).map((e) => e.responseEnd);
    return Math.max(...ends);
  }, [...wave]);
}

/**
 * Records in the page when a new user's consent dialog is first shown: the presentation time of the first
 * frame in which its text is drawn with an opacity above zero. The dialog fades in on the compositor, which
 * paint timing does not see, so that frame also paints a one-glyph probe, and the probe's element timing is
 * the frame's.
 */
function watchConsentShown(): void {
  const win = window as unknown as { __consentShown?: number };
  const consentText = () =>
    [...document.querySelectorAll('[role="dialog"]')].find((dialog) => dialog.textContent?.includes('用户协议与隐私政策'))?.querySelector('p') ?? null;
  const drawn = (element: Element) => {
    for (let e: Element | null = element; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) === 0) return false;
    return true;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as { identifier: string; renderTime: number }[]) {
      if (entry.identifier === 'consent-shown') win.__consentShown = entry.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
  const check = () => {
    const text = consentText();
    if (!text || !drawn(text)) {
      requestAnimationFrame(check);
      return;
    }
    const probe = document.createElement('span');
    probe.textContent = '·';
    probe.setAttribute('elementtiming', 'consent-shown');
    probe.style.cssText = 'position: fixed; left: 0; top: 0; z-index: 2147483647; font-size: 12px';
    document.body.appendChild(probe);
  };
  const observer = new MutationObserver(() => {
    if (!consentText()) return;
    observer.disconnect();
    requestAnimationFrame(check);
  });
  observer.observe(document, { childList: true, subtree: true });
}

interface Round {
  bareFirstPaint?: number;
  bareWaveReceived?: number;
  appFirstPaint?: number;
  appWaveReceived?: number;
  consentShown?: number;
  firstCard?: number;
  bareFirstPaintFastNetwork?: number;
  firstCardFastNetwork?: number;
}

async function measureRound(bench: BenchContext, withFirstCard: boolean): Promise<Round> {
  const appUrl = (await bench.app()).url;
  const bare = await bench.bareRoot();
  const round: Round = {};
  const open = async (throttled: boolean, measure: (page: Page) => Promise<void>) => {
    const page = await bench.newPage();
    if (throttled) await slowNetwork(page);
    await slowPage(page);
    await measure(page).catch((error: unknown) => console.log(`---- throttled start: a run failed (${String(error).split('\n')[0]})`));
    await page.context().close();
  };
  await open(true, async (page) => {
    await page.goto(bare.url);
    round.bareFirstPaint = await firstPaint(page);
    round.bareWaveReceived = await firstWaveReceived(page, firstWave(bare.dist));
  });
  await open(true, async (page) => {
    await page.addInitScript(watchConsentShown);
    await page.goto(appUrl);
    round.appFirstPaint = await firstPaint(page);
    const shown = await page.waitForFunction(() => (window as unknown as { __consentShown?: number }).__consentShown, undefined, { timeout: TIMEOUT_MS });
    round.consentShown = (await shown.jsonValue()) as number;
    round.appWaveReceived = await firstWaveReceived(page, firstWave(bench.appDist));
  });
  if (!withFirstCard) return round;
  for (const throttled of [true, false]) {
    await open(throttled, async (page) => {
      await seedStorage(page);
      await page.goto(appUrl);
      const total = (await firstCardTimes(page, TIMEOUT_MS))?.total;
      if (throttled) round.firstCard = total;
      else round.firstCardFastNetwork = total;
    });
  }
  await open(false, async (page) => {
    await page.goto(bare.url);
    round.bareFirstPaintFastNetwork = await firstPaint(page);
  });
  return round;
}

/** The median of one measure over the rounds, or undefined when no round has it. */
function medianOver(rounds: Round[], read: (round: Round) => number | undefined): number | undefined {
  return medianOf(rounds.map(read).filter((value): value is number => value !== undefined));
}

export const throttledStart: BenchGroup = {
  name: 'throttled',
  async run(bench) {
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i += 1) rounds.push(await measureRound(bench, i < FIRST_CARD_ROUNDS));
    const bare = medianOver(rounds, (r) => r.bareFirstPaint);
    if (bare === undefined) {
      console.log('---- throttled start: not measured (no first paint of the bare root)');
      return;
    }
    const ratio = (read: (round: Round) => number | undefined, over = bare) => {
      const value = medianOver(rounds, read);
      return value === undefined ? undefined : value / over;
    };
    const line = (name: string, value: number | undefined, budget?: number) => {
      if (value === undefined) console.log(`---- ${name}: not measured`);
      else if (budget === undefined) bench.info(name, value, 'x');
      else bench.report(name, value, 'x', budget);
    };
    bench.info('slow network: first paint of the bare React root (the floor)', bare, 'ms');
    line('slow network: first paint of the app / the bare root', ratio((r) => r.appFirstPaint), 1.1);
    // The soonest the dialog could show with all its code in one round of requests: the app's first wave
    // received, then only as much work as the bare root does from its last byte to its paint.
    const bareTail = medianOver(rounds, (r) => (r.bareWaveReceived === undefined || r.bareFirstPaint === undefined ? undefined : r.bareFirstPaint - r.bareWaveReceived));
    const appWave = medianOver(rounds, (r) => r.appWaveReceived);
    line('  one wave\'s floor for the consent dialog / the bare root', appWave === undefined || bareTail === undefined ? undefined : (appWave + bareTail) / bare);
    line('slow network: new user\'s consent dialog shown / the bare root', ratio((r) => r.consentShown), 1.4);
    line('slow network: stored user to first card (splash excluded) / bare root', ratio((r) => r.firstCard));
    const bareFast = medianOver(rounds, (r) => r.bareFirstPaintFastNetwork);
    line('  the same, network not slowed', bareFast === undefined ? undefined : ratio((r) => r.firstCardFastNetwork, bareFast));
  },
};
