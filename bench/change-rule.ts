/**
 * Change rule in Node: a poll that finds no change serialises the new payload once and
 * compares it with the cached text; serialising the cache again on every poll doubles that work.
 */
import { createChangeCache } from '../src/data/reading/change-cache';
import { readHome } from '../src/data/match/home-reader';

const ROUNDS = 3_000;

function best(run: () => void): number {
  let fastest = Infinity;
  for (let attempt = 0; attempt < 5; attempt++) {
    const start = process.hrtime.bigint();
    run();
    fastest = Math.min(fastest, Number(process.hrtime.bigint() - start));
  }
  return fastest;
}

export function measureChangeRule(): string[] {
  const news = Array.from({ length: 10 }, (_, i) => ({
    id: i,
    titolo: `Notizia numero ${i} della stagione`,
    img: `/media/news/${i}.jpg`,
  }));
  const payload = {
    gara: { data: 1_766_430_000, sets: ['25-20', '23-25', '25-18'], luogo: ['PalaOrvik', 'Orvik'] },
    news,
    news_giovanili: news,
    video: news,
    options: { timeout: 15 },
  };
  const replies = Array.from({ length: ROUNDS }, () => structuredClone(payload));
  const cache = createChangeCache('home', readHome);
  cache.set(structuredClone(payload), () => undefined);
  const withCachedText = best(() =>
    replies.forEach((reply) => cache.replaceIfChanged(reply, () => undefined)),
  );
  let held: unknown = structuredClone(payload);
  const reserialising = best(() =>
    replies.forEach((reply) => {
      if (JSON.stringify(reply) !== JSON.stringify(held)) held = reply;
    }),
  );
  return [
    `change rule, unchanged poll: serialising both sides / cached text = ${(reserialising / withCachedText).toFixed(2)}x`,
  ];
}
