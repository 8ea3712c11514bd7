import { updateStep } from './updateRule';

describe('updateStep', () => {
  it.each([
    ['a waiting worker of the build the page runs', 'b2', 'b2', true, 'activate'],
    ['a waiting worker of another build', 'b1', 'b2', true, 'announce'],
    ['the worker in charge, of the build the page runs', 'b2', 'b2', false, 'none'],
    ['a worker put in charge by another tab, of another build', 'b1', 'b2', false, 'announce'],
    ['a waiting worker that did not say its build', 'b1', null, true, 'none'],
  ] as const)('%s: %s', (_case, page, worker, waiting, step) => {
    expect(updateStep(page, worker, waiting)).toBe(step);
  });
});
