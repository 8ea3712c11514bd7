/*
 * Checks category and article sources and collects each problem as a message instead of stopping
 * at the first. validateSources walks the categories before the articles, because an article's
 * category is looked up among the ids gathered in the first loop. The helpers append to the same
 * errors array and return nothing, so an empty result means the sources passed.
 */
import type { Lang } from '../types';
import { LANGS } from '../types';
import type { ArticleSource, CategorySource, PictureSpec, Translated } from './articleTypes';

const COLOR = /^#[0-9a-fA-F]{6}$/;
const MOTIFS = ['bubbles', 'hills', 'sun', 'stripes', 'rings', 'dots', 'waves'];

function checkTranslated(value: Translated | undefined, where: string, errors: string[]): void {
  for (const lang of LANGS) {
    // A missing value reads as undefined here, so it yields one error per language rather than an
    // exception.
    const text = value?.[lang];
    if (typeof text !== 'string' || text.trim() === '') errors.push(`${where}: no ${lang} text`);
    else if (/[\r\n]/.test(text)) errors.push(`${where}: ${lang} text spans several lines`);
  }
}

function checkPicture(picture: PictureSpec, where: string, errors: string[]): void {
  if (!COLOR.test(picture.from) || !COLOR.test(picture.to)) {
    errors.push(`${where}: picture colours must look like #a1b2c3`);
  }
  if (!MOTIFS.includes(picture.motif)) errors.push(`${where}: unknown motif ${picture.motif}`);
}

/** Everything wrong with the sources, as messages naming the article and the place. */
export function validateSources(
  categories: CategorySource[],
  articles: ArticleSource[],
  voiceLangs: readonly Lang[],
): string[] {
  const errors: string[] = [];
  const categoryIds = new Set<number>();
  for (const cat of categories) {
    const where = `category ${cat.id}`;
    if (!Number.isInteger(cat.id) || cat.id <= 0)
      errors.push(`${where}: id must be a positive integer`);
    if (categoryIds.has(cat.id)) errors.push(`${where}: id used twice`);
    // The id is recorded even when it was reported as invalid, so articles pointing at it do not
    // raise a second error.
    categoryIds.add(cat.id);
    checkTranslated(cat.title, `${where} title`, errors);
    checkTranslated(cat.description, `${where} description`, errors);
    checkPicture(cat.picture, where, errors);
  }

  const pageIds = new Set<number>();
  // Maps each creation instant to the first article that has it, so the message can name the other
  // one. Instants are compared, not spellings: "2024-01-01T00:00:00Z" and
  // "2024-01-01T01:00:00+01:00" collide.
  const dates = new Map<number, number>();
  for (const article of articles) {
    const where = `article ${article.id}`;
    if (!Number.isInteger(article.id) || article.id <= 0) {
      errors.push(`${where}: id must be a positive integer`);
    }
    if (pageIds.has(article.id)) errors.push(`${where}: id used twice`);
    pageIds.add(article.id);
    if (!voiceLangs.includes(article.lang))
      errors.push(`${where}: no voices for language ${article.lang}`);
    if (!categoryIds.has(article.category))
      errors.push(`${where}: unknown category ${article.category}`);
    // Number.isFinite also refuses NaN and numeric strings, which the two comparisons alone would
    // let through; 0 and 10 themselves pass.
    if (!Number.isFinite(article.difficulty) || article.difficulty < 0 || article.difficulty > 10) {
      errors.push(`${where}: difficulty must be a number from 0 to 10`);
    }
    const time = Date.parse(article.created_at);
    if (Number.isNaN(time)) errors.push(`${where}: created_at is not a date`);
    else if (dates.has(time))
      errors.push(`${where}: same created_at as article ${dates.get(time)}`);
    else dates.set(time, article.id);
    if (!article.title?.trim()) errors.push(`${where}: no title`);
    if (article.picture) checkPicture(article.picture, where, errors);

    // An absent list counts as empty, so it is reported as "0 sections, expected 2 to 5".
    const sections = article.sections ?? [];
    if (sections.length < 2 || sections.length > 5) {
      errors.push(`${where}: ${sections.length} sections, expected 2 to 5`);
    }
    sections.forEach((section, i) => {
      checkTranslated(section.title, `${where} section ${i + 1} title`, errors);
      const count = section.sentences?.length ?? 0;
      if (count < 2 || count > 6) {
        errors.push(`${where} section ${i + 1}: ${count} sentences, expected 2 to 6`);
      }
      section.sentences?.forEach((sentence, j) =>
        checkTranslated(sentence, `${where} section ${i + 1} sentence ${j + 1}`, errors),
      );
    });
  }
  return errors;
}
