/** Longest trace of visited screens kept in memory. */
export const MAX_TRACE = 15;

/** The part of a navigation state the trace reads; nested states may be partial or missing. */
export interface TraceState {
  index?: number;
  routes: readonly { name: string; state?: TraceState }[];
}

function focused(state: TraceState | undefined): TraceState['routes'][number] | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/**
 * Name of the screen on top, read from the root stack's state: the focused tab's focused stack screen,
 * else the focused tab itself (its stack has no state yet), else undefined.
 */
export function traceName(rootState: TraceState | undefined): string | undefined {
  const tabs = focused(rootState)?.state;
  const tab = focused(tabs);
  if (!tab) return undefined;
  return focused(tab.state)?.name ?? tab.name;
}

/** The trace with `name` appended, oldest first, cut to the last `MAX_TRACE` entries. */
export function appendTrace(trace: readonly string[], name: string): string[] {
  const next = [...trace, name];
  return next.length > MAX_TRACE ? next.slice(next.length - MAX_TRACE) : next;
}
