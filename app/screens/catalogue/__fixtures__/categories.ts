/*
 * Supplies six category records, built by one helper, with page counts that differ by voice
 * language. The counts include zeros and ties: history and art both have 3 French pages and no-fr
 * has none, so array position matters to any stable sort.
 */
import type { CategoryRecord } from '../../../common/content/types';

function category(
  id: string,
  show_in_carousel: boolean,
  counts: Pick<CategoryRecord, 'nb_pages_en' | 'nb_pages_fr' | 'nb_pages_es' | 'nb_pages_de'>,
): CategoryRecord {
  // No localised title or description is set, so card texts in fr, es or de fall back to this
  // title.
  return { id, title: `Category ${id}`, show_in_carousel, ...counts };
}

/** In the server's order. */
export const categories: readonly CategoryRecord[] = [
  category('featured-no-fr', true, {
    nb_pages_en: 2,
    nb_pages_fr: 0,
    nb_pages_es: 4,
    nb_pages_de: 1,
  }),
  category('history', false, { nb_pages_en: 3, nb_pages_fr: 3, nb_pages_es: 0, nb_pages_de: 2 }),
  category('no-fr', false, { nb_pages_en: 9, nb_pages_fr: 0, nb_pages_es: 6, nb_pages_de: 2 }),
  category('science', false, { nb_pages_en: 1, nb_pages_fr: 7, nb_pages_es: 6, nb_pages_de: 0 }),
  category('art', false, { nb_pages_en: 5, nb_pages_fr: 3, nb_pages_es: 1, nb_pages_de: 2 }),
  category('featured', true, { nb_pages_en: 0, nb_pages_fr: 5, nb_pages_es: 0, nb_pages_de: 0 }),
];
