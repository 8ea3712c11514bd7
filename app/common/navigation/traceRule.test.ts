/*
 * Checks the two pure functions behind the trace of visited screens, on hand-built navigation
 * states. The states nest as root, tabs and stack, and traceName has to follow the focused index
 * through each level. appendTrace is fed its own result again and again, the way a growing trace
 * would be.
 */
import { appendTrace, MAX_TRACE, traceName, type TraceState } from './traceRule';

/**
 * Without an index the last name is focused, as after a push; an index of 0 focuses the first
 * while the later route stays in the list.
 */
const stack = (names: string[], index = names.length - 1): TraceState => ({
  index,
  routes: names.map((name) => ({ name })),
});

/**
 * Wraps a tab state in the single root route, the outermost level traceName starts from.
 */
const root = (tabs: TraceState): TraceState => ({
  index: 0,
  routes: [{ name: 'AllTabs', state: tabs }],
});

describe('traceName', () => {
  it.each<[string, TraceState | undefined, string | undefined]>([
    [
      'the focused screen of the focused tab stack',
      root({
        index: 0,
        routes: [
          { name: 'PodcastsTab', state: stack(['CatalogScreen', 'CategoryScreen']) },
          { name: 'StudyTab' },
        ],
      }),
      'CategoryScreen',
    ],
    [
      'the screen below when the stack index points at it',
      root({
        index: 0,
        routes: [{ name: 'PodcastsTab', state: stack(['CatalogScreen', 'CategoryScreen'], 0) }],
      }),
      'CatalogScreen',
    ],
    [
      'the tab name while its stack has no state yet',
      root({
        index: 2,
        routes: [{ name: 'PodcastsTab' }, { name: 'StudyTab' }, { name: 'ProfileTab' }],
      }),
      'ProfileTab',
    ],
    ['nothing without a tab state', { index: 0, routes: [{ name: 'AllTabs' }] }, undefined],
    ['nothing without a state', undefined, undefined],
  ])('gives %s', (_case, state, expected) => {
    expect(traceName(state)).toBe(expected);
  });
});

describe('appendTrace', () => {
  it('keeps the 15 most recent names, oldest first, after sixteen navigations', () => {
    let trace: string[] = [];
    // Sixteen appends to a limit of 15 push out exactly one name, Screen1, so Screen2 is first and
    // Screen16 sits at index 14.
    for (let i = 1; i <= 16; i++) trace = appendTrace(trace, `Screen${i}`);
    expect(trace).toHaveLength(MAX_TRACE);
    expect(trace[0]).toBe('Screen2');
    expect(trace[14]).toBe('Screen16');
  });

  it('does not change the list it is given', () => {
    const trace = ['CatalogScreen'];
    expect(appendTrace(trace, 'StudyTab')).toEqual(['CatalogScreen', 'StudyTab']);
    expect(trace).toEqual(['CatalogScreen']);
  });
});
