import type { CategoryRecord } from '../../common/content/types';
import type { AppLang } from '../../common/strings/strings';

export const VOICE_LANGS: readonly AppLang[] = ['en', 'fr', 'es', 'de'];

type Counts = Pick<CategoryRecord, 'nb_pages_en' | 'nb_pages_fr' | 'nb_pages_es' | 'nb_pages_de'>;

/**
 * The languages the content server has pages in, by the page counts of its categories, in the order of the
 * app languages. The language in use is always among them, so the picker can show it chosen.
 */
export function voiceLangsWithPages(categories: readonly Counts[], current: AppLang): AppLang[] {
  return VOICE_LANGS.filter(
    (lang) =>
      lang === current || categories.some((category) => Number(category[`nb_pages_${lang}`]) > 0),
  );
}
