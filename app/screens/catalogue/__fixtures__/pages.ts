import type { PageSummary } from '../../../common/content/types';

function page(
  id: string,
  created_at: string,
  duration1: number,
  duration2: number,
  difficulty: number,
): PageSummary {
  return { id, title: id, created_at, duration1, duration2, difficulty };
}

/** In the server's order; ties on every key, and one page whose date cannot be read. */
export const pages: readonly PageSummary[] = [
  page('january', '2024-01-02T10:00:00Z', 300, 20, 5),
  page('march', '2024-03-04T10:00:00Z', 90, 900, 3),
  page('january-too', '2024-01-02T10:00:00Z', 90, 10, 5),
  page('undated', 'not a date', 200, 200, 3),
];
