/**
 * What a slowed phone parses: JSON.parse time of bodies of a few sizes, at 4x CPU, in two
 * shapes (a bundle whose bulk is one inline picture, and one whose bulk is many small
 * records). The reply cap is set from these figures (`MAX_REPLY_BYTES`).
 */
import type { Browser } from '@playwright/test';
import { closePage, median, phonePage, ratio } from './browser';

const SIZES_MB = [1, 4, 16, 32, 64];
const RUNS = 3;
/** A long task, the unit the figures are given in. */
const LONG_TASK_MS = 50;

export async function measureParseCap(browser: Browser): Promise<string[]> {
  const page = await phonePage(browser);
  const lines: string[] = [];
  try {
    await page.goto('about:blank');
    for (const shape of ['picture', 'records'] as const) {
      for (const mb of SIZES_MB) {
        const times = await page.evaluate(
          ({ bytes, shape, runs }) => {
            const text =
              shape === 'picture'
                ? JSON.stringify({
                    team: [
                      {
                        nome: 'A',
                        testo: `<img src="data:image/png;base64,${'QUJD'.repeat(bytes / 4)}">`,
                      },
                    ],
                  })
                : JSON.stringify({
                    gare: Array.from({ length: Math.floor(bytes / 160) }, (_, i) => ({
                      id: i,
                      data: 1766430000 + i,
                      incasa: { nome: `Squadra ${i}`, img: 'https://club.test/a.png' },
                      ospite: { nome: 'Ospiti', img: 'https://club.test/b.png' },
                    })),
                  });
            const out: number[] = [];
            for (let run = 0; run < runs; run++) {
              const start = performance.now();
              JSON.parse(text);
              out.push(performance.now() - start);
            }
            return { times: out, length: text.length };
          },
          { bytes: mb * 1_000_000, shape, runs: RUNS },
        );
        const ms = median(times.times);
        lines.push(
          `JSON.parse at 4x CPU, ${shape}, ${(times.length / 1e6).toFixed(1)} MB: ${ms.toFixed(0)} ms = ${ratio(ms, LONG_TASK_MS)} a long task`,
        );
      }
    }
  } finally {
    await closePage(page);
  }
  return lines;
}
