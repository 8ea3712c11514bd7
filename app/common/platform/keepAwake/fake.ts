import type { KeepAwakePort } from './types';

const active = new Set<string>();

export const keepAwake = {
  async activate(tag: string) {
    active.add(tag);
  },
  async deactivate(tag: string) {
    active.delete(tag);
  },
} satisfies KeepAwakePort;

export const keepAwakeFake = {
  /** Tags currently keeping the screen on. */
  get activeTags(): string[] {
    return [...active];
  },
  isActive(tag: string): boolean {
    return active.has(tag);
  },
  reset() {
    active.clear();
  },
};
