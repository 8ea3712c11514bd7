// `npm run bench`: every figure beside its baseline, measured in one run; it asserts nothing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Figure } from './figures';
import { table } from './figures';
import { lighthouseFigures } from './lighthouse.bench';
import { benchProgressTick, benchWordMarks, MARKED_WORDS, TICK_ITEMS } from './progressTick.bench';
import { benchWeb } from './web.bench';

/** Lighthouse's runs on each app and cache; each takes about 20 s. */
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

async function main() {
  const started = Date.now();
  const figures: Figure[] = [];
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  figures.push(
    ...(await benchWeb({
      lighthouse: (appUrl, blankUrl) => lighthouseFigures(appUrl, blankUrl, LIGHTHOUSE_RUNS),
    })),
  );
  for (const tick of benchProgressTick()) {
    figures.push({
      name: `progress tick on ${TICK_ITEMS} items vs a bare scan, ${tick.name}`,
      unit: 'ns',
      ours: tick.ruleNs,
      baseline: tick.linearNs,
      // a second holds one tick and 19 more looks of the repeat: reported, against one scan
      ...(tick.perSecond ? { note: 'a second: one tick, 20 looks of the repeat' } : { goal: 1.2 }),
    });
  }
  const marks = benchWordMarks();
  figures.push({
    name: `a transcript line's word marks (${MARKED_WORDS} saved words), worked out once as it is drawn, vs one bare scan of ${TICK_ITEMS} lines`,
    unit: 'ns',
    ours: marks.markNs,
    baseline: marks.linearNs,
    note: 'not work of a tick: reported',
  });

  const text = table(figures);
  console.log(
    `\n${runs} runs of each figure (Lighthouse ${LIGHTHOUSE_RUNS}), alternating ours and the baseline, ${((Date.now() - started) / 1000).toFixed(0)} s in all\n`,
  );
  console.log(text);
  mkdirSync(join(__dirname, '.out'), { recursive: true });
  writeFileSync(join(__dirname, '.out', 'table.md'), text + '\n');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
