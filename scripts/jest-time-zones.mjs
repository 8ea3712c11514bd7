// Runs the suites of date rules (the reminders, the listening log's days, the streak) once per time zone:
// each run's device zone is a different one, with or without clock changes (Santiago loses its midnight,
// Lord Howe moves by half an hour).
import { spawnSync } from 'node:child_process';

const ZONES = ['UTC', 'Europe/Paris', 'America/Santiago', 'Australia/Lord_Howe', 'Asia/Kolkata'];
const SUITES = ['app/reminders/', 'app/common/listening/', 'app/screens/profile/progressFigures'];

for (const zone of ZONES) {
  console.log(`\n== TZ=${zone}`);
  const run = spawnSync('npx', ['jest', ...SUITES], {
    stdio: 'inherit',
    env: { ...process.env, TZ: zone },
  });
  if (run.status !== 0) {
    console.error(`the date suites failed with TZ=${zone}`);
    process.exit(run.status ?? 1);
  }
}
