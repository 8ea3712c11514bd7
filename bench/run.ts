// `npm run bench`: every figure beside its baseline, measured in one run; it asserts nothing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Figure } from './figures';
import { table } from './figures';
import { lighthouseScore } from './lighthouse.bench';
import { benchProgressTick, benchWordMarks, MARKED_WORDS, TICK_ITEMS } from './progressTick.bench';
import { benchWeb } from './web.bench';

async function main() {
  const started = Date.now();
  const figures: Figure[] = [];
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  figures.push(
    ...(await benchWeb({
      // Lighthouse's own runs vary little; one of each keeps the bench within minutes.
      lighthouse: async (appUrl, blankUrl) => ({
        name: 'Lighthouse performance, mobile preset, catalogue vs the blank app',
        unit: 'points',
        ours: await lighthouseScore(appUrl, true),
        baseline: await lighthouseScore(blankUrl, false),
        note: 'goal ≥ 85 points',
      }),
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
    `\nmedians of ${runs} runs, ${((Date.now() - started) / 1000).toFixed(0)} s in all\n`,
  );
  console.log(text);
  mkdirSync(join(__dirname, '.out'), { recursive: true });
  writeFileSync(join(__dirname, '.out', 'table.md'), text + '\n');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
