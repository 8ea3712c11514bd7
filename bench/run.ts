// `npm run bench`: every figure beside its baseline, measured in one run; it asserts nothing.
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Figure } from './figures';
import { table } from './figures';
import { lighthouseScore } from './lighthouse.bench';
import { benchProgressTick, TICK_ITEMS } from './progressTick.bench';
import { benchWeb } from './web.bench';

const ANSWER_BENCH = join(__dirname, 'answer.bench.ts');

/**
 * The flashcard answer bench lives with the games. When it exports `benchAnswer(): Figure[] | Promise<Figure[]>`
 * its lines join the table; otherwise it is run as a script and its own output is shown.
 */
async function answerFigures(): Promise<Figure[]> {
  if (!existsSync(ANSWER_BENCH)) return [];
  const module = (await import(ANSWER_BENCH)) as {
    benchAnswer?: () => Figure[] | Promise<Figure[]>;
  };
  if (module.benchAnswer) return module.benchAnswer();
  spawnSync(process.execPath, ['--import', 'tsx', ANSWER_BENCH], { stdio: 'inherit' });
  return [];
}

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
      goal: 1.2,
    });
  }
  figures.push(...(await answerFigures()));

  const text = table(figures);
  console.log(
    `\nmedians of ${runs} runs, ${((Date.now() - started) / 1000).toFixed(0)} s in all\n`,
  );
  console.log(text);
  writeFileSync(join(__dirname, '.out', 'table.md'), text + '\n');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
