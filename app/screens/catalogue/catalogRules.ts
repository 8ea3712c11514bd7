import type { CategoryRecord, PageSummary } from '../../common/content/types';
import { formatDuration } from '../../common/layoutRules';
import { SELECTED_BIS_COLOR } from '../../common/ui/palette';

export const TITLE_MAX_CHARS = 32;
export const DESCRIPTION_MAX_CHARS = 40;

type PageCountField = 'nb_pages_en' | 'nb_pages_fr' | 'nb_pages_es' | 'nb_pages_de';

/** Count field of a voice language: "es", "fr" and "de" have their own, any other language reads the English one. */
export function pageCountField(voiceLang: string): PageCountField {
  switch (voiceLang) {
    case 'es':
      return 'nb_pages_es';
    case 'fr':
      return 'nb_pages_fr';
    case 'de':
      return 'nb_pages_de';
    default:
      return 'nb_pages_en';
  }
}

// Array.prototype.sort is stable on current engines, but ties keeping their order is the rule here, so it is
// not left to the engine.
function stableSortBy<T>(list: readonly T[], compare: (a: T, b: T) => number): T[] {
  return list
    .map((value, index) => ({ value, index }))
    .sort((a, b) => compare(a.value, b.value) || a.index - b.index)
    .map(({ value }) => value);
}

type CatalogCategory = Pick<CategoryRecord, 'show_in_carousel' | PageCountField>;

/**
 * Splits the server's categories: those shown in the carousel keep the server's order, unfiltered; the others
 * ("By Topic") keep only those with pages in `voiceLang`, most pages first, equal counts in the server's order.
 */
export function splitCategories<C extends CatalogCategory>(
  categories: readonly C[],
  voiceLang: string,
): { specialSelection: C[]; byTopic: C[] } {
  const field = pageCountField(voiceLang);
  const specialSelection = categories.filter((c) => c.show_in_carousel === true);
  const withPages = categories.filter((c) => c.show_in_carousel !== true && Number(c[field]) > 0);
  return {
    specialSelection,
    byTopic: stableSortBy(withPages, (a, b) => Number(b[field]) - Number(a[field])),
  };
}

export type OrderKey = 'date' | 'duration' | 'difficulty';

type SortablePage = Pick<PageSummary, 'created_at' | 'duration1' | 'difficulty'>;

// A page without a usable key goes after all the others (keeping its place among them), so one bad record
// cannot scramble the order of the rest.
function keyOf(page: SortablePage, key: OrderKey): number {
  switch (key) {
    case 'date':
      return Date.parse(String(page.created_at));
    case 'duration':
      return Number(page.duration1);
    case 'difficulty':
      return Number(page.difficulty);
  }
}

function isUsable(value: number): boolean {
  return Number.isFinite(value);
}

/**
 * A sorted copy of the pages for the order key: "date" newest first, "duration" (voice 1, seconds) and
 * "difficulty" ascending; stable, so equal keys keep their previous order. Any other key: an unchanged copy.
 */
export function sortPages<P extends SortablePage>(pages: readonly P[], key: string): P[] {
  if (key !== 'date' && key !== 'duration' && key !== 'difficulty') return [...pages];
  const direction = key === 'date' ? -1 : 1;
  return stableSortBy(pages, (a, b) => {
    const ka = keyOf(a, key);
    const kb = keyOf(b, key);
    if (!isUsable(ka) || !isUsable(kb)) return Number(!isUsable(ka)) - Number(!isUsable(kb));
    return direction * (ka - kb);
  });
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function cut(text: string, max: number): string {
  // Counted in characters, not UTF-16 units, so a cut never splits an emoji or other astral character.
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') + '...' : text;
}

type LocalisedCategory = Pick<
  CategoryRecord,
  | 'title'
  | 'title_fr'
  | 'title_es'
  | 'title_de'
  | 'description'
  | 'description_fr'
  | 'description_es'
  | 'description_de'
>;

function localisedFields(
  item: LocalisedCategory,
  lang: string,
): { title?: string; description?: string } {
  switch (lang) {
    case 'fr':
      return { title: item.title_fr, description: item.description_fr };
    case 'es':
      return { title: item.title_es, description: item.description_es };
    case 'de':
      return { title: item.title_de, description: item.description_de };
    default:
      return { title: item.title, description: item.description };
  }
}

/**
 * Title and description of a category card in the app language `lang`: a missing title falls back to `title`
 * (then to ""); the description is null when that language has none. Over 32 / 40 characters they are cut
 * there and "..." is added.
 */
export function categoryCardTexts(
  item: LocalisedCategory,
  lang: string,
): { title: string; description: string | null } {
  const fields = localisedFields(item, lang);
  const title = isText(fields.title) ? fields.title : isText(item.title) ? item.title : '';
  return {
    title: cut(title, TITLE_MAX_CHARS),
    description: isText(fields.description) ? cut(fields.description, DESCRIPTION_MAX_CHARS) : null,
  };
}

/** Title bar of the category screen in the app language `lang`, falling back to `title` like the cards, uncut. */
export function categoryScreenTitle(item: LocalisedCategory, lang: string): string {
  const { title } = localisedFields(item, lang);
  return isText(title) ? title : isText(item.title) ? item.title : '';
}

/** Seconds a page card shows: `duration1`, or with a `currentVoice` field `duration2` for any voice but 1. */
export function pageCardSeconds(
  item: Pick<PageSummary, 'duration1' | 'duration2' | 'currentVoice'>,
): number {
  if (item.currentVoice === undefined || item.currentVoice === 1) return item.duration1;
  return item.duration2;
}

/** The duration text shown after a page card's title: "mm:ss", no hour part ("02:05" for 125 s). */
export function pageCardDurationText(
  item: Pick<PageSummary, 'duration1' | 'duration2' | 'currentVoice'>,
): string {
  return formatDuration(pageCardSeconds(item));
}

export type DifficultyLevel = 1 | 2 | 3;

/** Number of difficulty dots: 1 below 5, 2 below 7, otherwise 3 (also when the page has no difficulty). */
export function difficultyLevel(difficulty: number | undefined | null): DifficultyLevel {
  if (typeof difficulty === 'number' && difficulty < 5) return 1;
  if (typeof difficulty === 'number' && difficulty < 7) return 2;
  return 3;
}

const DIFFICULTY_COLORS: Record<DifficultyLevel, string> = {
  1: SELECTED_BIS_COLOR,
  2: '#FF9E5E',
  3: '#FF5252',
};

/** Tint of the difficulty dots of a level. */
export function difficultyColor(level: DifficultyLevel): string {
  return DIFFICULTY_COLORS[level];
}

/** The grid card's `catPic`: the category's thumbnail, or false when it has none. */
export function topicCardCatPic(category: Pick<CategoryRecord, 'thumbnail'>): string | false {
  return isText(category.thumbnail) ? category.thumbnail : false;
}

export type CardPicture<R> =
  | { kind: 'uri'; uri: string; from: 'catPic' | 'img_url' }
  | { kind: 'default'; resource: R }
  | { kind: 'placeholder' };

/**
 * Which picture a card shows: `catPic` when given, else the item's `img_url`, else the caller's
 * `defaultThumbnail`, else the category placeholder.
 */
export function cardPicture<R>(
  catPic: string | false | undefined | null,
  imgUrl: string | undefined | null,
  defaultThumbnail?: R | null,
): CardPicture<R> {
  if (isText(catPic)) return { kind: 'uri', uri: catPic, from: 'catPic' };
  if (isText(imgUrl)) return { kind: 'uri', uri: imgUrl, from: 'img_url' };
  if (defaultThumbnail !== undefined && defaultThumbnail !== null)
    return { kind: 'default', resource: defaultThumbnail };
  return { kind: 'placeholder' };
}
