import type { ComponentType } from 'react';
import { createElement, useEffect, useSyncExternalStore } from 'react';

import { logError } from '../../errors';
import type { ToastPort } from './types';

/** What the host's chunk brings: the library's toast and its surface. */
export interface ToastChunk {
  toast: ToastPort;
  ToastHost: ComponentType;
}

/**
 * A toast port whose host's code is fetched with the first toast; the toasts asked for meanwhile wait
 * and are shown in order once the host is drawn.
 */
export function toastOnDemand(
  load: () => Promise<ToastChunk>,
): ToastChunk & { preload(): Promise<void> } {
  let chunk: ToastChunk | undefined;
  let loading: Promise<void> | undefined;
  let hostDrawn = false;
  const waiting: { text: string; durationMs: number }[] = [];
  const listeners = new Set<() => void>();

  const fetchHost = () => {
    loading ??= load().then(
      (loaded) => {
        chunk = loaded;
        listeners.forEach((listener) => listener());
      },
      (error: unknown) => {
        // The toasts waiting go with it; the next one asks again.
        loading = undefined;
        waiting.length = 0;
        logError('toast host not loaded')(error);
      },
    );
  };

  const toast = {
    show(text: string, durationMs = 2000) {
      if (chunk && hostDrawn) {
        chunk.toast.show(text, durationMs);
        return;
      }
      waiting.push({ text, durationMs });
      fetchHost();
    },
  } satisfies ToastPort;

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  function ToastHost() {
    const loaded = useSyncExternalStore(subscribe, () => chunk);
    useEffect(() => {
      if (!loaded) return;
      // The library's host has registered itself by now: its ref is set before this effect runs.
      hostDrawn = true;
      for (const { text, durationMs } of waiting.splice(0)) loaded.toast.show(text, durationMs);
      return () => {
        hostDrawn = false;
      };
    }, [loaded]);
    return loaded ? createElement(loaded.ToastHost) : null;
  }

  // Fetched ahead when the first screen is idle too: the host is then drawn before any toast.
  const preload = () => {
    fetchHost();
    return loading ?? Promise.resolve();
  };

  return { toast, ToastHost, preload };
}
