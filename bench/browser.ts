/** The system's Chromium at phone size, with the CPU slowed through the DevTools protocol. */
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium';
import { PHONE } from '../scripts/phone';

export const CPU_SLOWDOWN = 4;

export const launchBrowser = (args: readonly string[] = []): Promise<Browser> =>
  chromium.launch({ executablePath: findChromium(), args: [...args] });

/** A fresh phone page (empty cache), its CPU slowed by `slowdown`. */
export async function phonePage(browser: Browser, slowdown = CPU_SLOWDOWN): Promise<Page> {
  const context = await browser.newContext({
    ...PHONE,
    userAgent: devices['Pixel 7'].userAgent,
  });
  // tsx keeps function names through a helper that the functions sent to the page still call.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const page = await context.newPage();
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  return page;
}

export const closePage = (page: Page): Promise<void> => page.context().close();

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

export const ratio = (value: number, unit: number): string => `${(value / unit).toFixed(2)}x`;
