import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakePort } from './types';

export const keepAwake = {
  activate(tag: string) {
    return activateKeepAwakeAsync(tag);
  },
  deactivate(tag: string) {
    return deactivateKeepAwake(tag);
  },
} satisfies KeepAwakePort;
