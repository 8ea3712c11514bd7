import type { CrashPort } from './types';

const starts: string[] = [];
const captured: unknown[] = [];

export const crash = {
  start(dsn: string) {
    starts.push(dsn);
  },
  captureException(error: unknown) {
    captured.push(error);
  },
} satisfies CrashPort;

export const crashFake = {
  /** The DSN of every `start` call, empty ones included. */
  get starts(): readonly string[] {
    return starts;
  },
  get started(): boolean {
    return starts.some((dsn) => dsn !== '');
  },
  get captured(): readonly unknown[] {
    return captured;
  },
  reset() {
    starts.length = 0;
    captured.length = 0;
  },
};
