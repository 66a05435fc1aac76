/*
 * Runs the profile tab's measurement alone: starts the app server with the `dist` directory,
 * launches Chromium and hands `benchMine` the helpers it calls for each run. The figure and its
 * budget are only printed, not compared. The browser closes before the server, once the
 * measurement has ended.
 */
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';
import { startAppServer } from '../e2e/app_server';
import { storedUserJson } from '../e2e/fixtures';
import { benchMine } from './bench_mine';

const server = await startAppServer(join(process.cwd(), 'dist'));
const probe = (p: Page) => p.on('console', (m) => m.text().startsWith('PROBE') && console.log(m.text()));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const newPage = async () => {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  // Functions sent into the page can carry calls to the bundler's `__name` helper, which the page
  // lacks; this identity function answers them. It is passed as a string, so the bundler leaves it
  // alone.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const pg = await context.newPage(); probe(pg); return pg;
};
const seedStorage = async (page: Page) => {
  // Init scripts run before the page's own, so this must be called before `goto`. The user text
  // goes in as an argument because the page cannot see this scope.
  await page.addInitScript((user) => {
    localStorage.setItem('CapacitorStorage.agreement', 'true');
    localStorage.setItem('CapacitorStorage.permissionLocationState', 'true');
    localStorage.setItem('secure.keyUserInfo', user);
  }, storedUserJson('member'));
};
const slowPage = async (page: Page) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
};
const median = async (runs: number, measure: () => Promise<number | undefined>) => {
  const v: number[] = [];
  for (let i = 0; i < runs; i += 1) { const x = await measure(); if (x !== undefined) v.push(x); }
  v.sort((a, b) => a - b);
  console.log('runs', v.map((x) => x.toFixed(0)).join(' '));
  // Five values give index 2, the middle one; four also give index 2, the upper of the middle
  // pair. With no values the result is undefined, which `benchMine` prints as not measured.
  return v[Math.floor(v.length / 2)];
};
await benchMine({ url: server.url, newPage, seedStorage, slowPage, median, report: (n, v, u, b) => console.log(n, v.toFixed(1), u, 'budget', b) });
await browser.close();
await server.close();
