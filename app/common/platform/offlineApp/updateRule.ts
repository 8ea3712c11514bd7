/** What the page does about a service worker it found: take it on, tell the user, or nothing. */
export type UpdateStep = 'activate' | 'announce' | 'none';

/**
 * The step for a worker serving `workerBuild`, waiting behind the active one or already in charge, seen
 * from a page of `pageBuild`. A page that runs the waiting worker's build already (it was loaded from the
 * network after the deployment) lets it take over at once; a page of another build says a newer version
 * is ready. A worker that did not say its build is left alone.
 */
export function updateStep(
  pageBuild: string,
  workerBuild: string | null,
  waiting: boolean,
): UpdateStep {
  if (workerBuild === null) return 'none';
  if (workerBuild === pageBuild) return waiting ? 'activate' : 'none';
  return 'announce';
}
