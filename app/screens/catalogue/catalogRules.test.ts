/*
 * Checks the catalogue rules as plain functions: splitting and ordering categories, cutting and
 * localising card texts, and deriving a page card's difficulty, duration, picture and order. Many
 * cases are tables, each row pairing an input with its expected result. The splitting and sorting
 * expectations depend on the order of the shared fixture arrays, because equal keys resolve by
 * position, so moving or editing a fixture record changes what passes here.
 */
import type { CategoryRecord } from '../../common/content/types';
import { SELECTED_BIS_COLOR } from '../../common/ui/palette';
import { categories } from './__fixtures__/categories';
import { pages } from './__fixtures__/pages';
import {
  cardPicture,
  categoryCardTexts,
  categoryScreenTitle,
  difficultyColor,
  difficultyLevel,
  pageCardDurationText,
  sortPages,
  splitCategories,
  topicCardCatPic,
} from './catalogRules';

const ids = (list: readonly { id: string | number }[]) => list.map((item) => item.id);

describe('splitting the categories', () => {
  // For fr the counts are science 7, history 3 and art 3, so the tie keeps history first, while
  // no-fr with 0 is dropped. "it" has no count field of its own and reads the English counts 9, 5,
  // 3 and 1.
  it.each([
    ['fr', ['science', 'history', 'art']],
    ['es', ['no-fr', 'science', 'art']],
    ['de', ['history', 'no-fr', 'art']],
    ['it', ['no-fr', 'art', 'history', 'science']],
  ])(
    'voice %s: By Topic holds the categories with pages, most first, ties in server order',
    (voiceLang, byTopic) => {
      const split = splitCategories(categories, voiceLang);
      expect(ids(split.byTopic)).toEqual(byTopic);
      // The same for every voice: featured-no-fr stays even with 0 French pages, because the
      // carousel list is not filtered by count.
      expect(ids(split.specialSelection)).toEqual(['featured-no-fr', 'featured']);
    },
  );

  it('leaves the server list as it was', () => {
    // The ids are copied before the call; read only afterwards, an array sorted in place would
    // match itself.
    const before = ids(categories);
    splitCategories(categories, 'fr');
    expect(ids(categories)).toEqual(before);
  });
});

describe('category card texts', () => {
  // This is the history record, so "Category history" below depends on its position. Each row
  // spreads its own fields over it.
  const base: CategoryRecord = categories[1];
  const exactly32 = 'A'.repeat(32);
  const exactly40 = 'd'.repeat(40);

  it.each<[string, Partial<CategoryRecord>, string, { title: string; description: string | null }]>(
    [
      [
        'a title of exactly 32 characters whole',
        { title: exactly32 },
        'en',
        { title: exactly32, description: null },
      ],
      [
        'a title of 33 characters cut to 32 and "..."',
        { title: exactly32 + 'B' },
        'en',
        { title: exactly32 + '...', description: null },
      ],
      [
        'the title and description of the app language',
        { title_fr: 'Histoire', description_fr: 'Le passé' },
        'fr',
        { title: 'Histoire', description: 'Le passé' },
      ],
      [
        'the English title when the language has none, without the English description',
        { description: 'The past' },
        'de',
        { title: 'Category history', description: null },
      ],
      [
        'the English fields for a language without its own',
        { title_fr: 'Histoire', description: 'The past' },
        'it',
        { title: 'Category history', description: 'The past' },
      ],
      [
        'an empty text when there is no title at all',
        { title: '' },
        'es',
        { title: '', description: null },
      ],
      [
        'a description of exactly 40 characters whole',
        { description_es: exactly40 },
        'es',
        { title: 'Category history', description: exactly40 },
      ],
      [
        'a description of 41 characters cut to 40 and "..."',
        { description_es: exactly40 + 'e' },
        'es',
        { title: 'Category history', description: exactly40 + '...' },
      ],
    ],
  )('shows %s', (_, fields, lang, expected) => {
    expect(categoryCardTexts({ ...base, ...fields }, lang)).toEqual(expected);
  });

  it('cuts by characters, never through an emoji', () => {
    // 31 letters and two emoji make 33 characters but 35 UTF-16 units. Cutting at 32 characters
    // keeps the first emoji whole; cutting at 32 units would leave half of it.
    expect(categoryCardTexts({ ...base, title: 'a'.repeat(31) + '🌋🌋' }, 'en').title).toBe(
      'a'.repeat(31) + '🌋...',
    );
  });

  it.each([
    ['fr', 'Histoire'],
    ['de', 'Category history'],
    ['en', 'Category history'],
  ])('titles the category screen in %s as %p', (lang, title) => {
    expect(categoryScreenTitle({ ...base, title_fr: 'Histoire' }, lang)).toBe(title);
  });

  it('does not cut the title of the category screen', () => {
    expect(categoryScreenTitle({ ...base, title: 'x'.repeat(50) }, 'en')).toBe('x'.repeat(50));
  });
});

describe('page card', () => {
  // Each limit belongs to the level above it: 4.9 gives 1 but 5 gives 2, and 6.99 gives 2 but 7
  // gives 3.
  it.each([
    [4.9, 1],
    [5, 2],
    [6.99, 2],
    [7, 3],
    [12, 3],
    [undefined, 3],
  ])('difficulty %p shows %p marks', (difficulty, level) => {
    expect(difficultyLevel(difficulty)).toBe(level);
  });

  it('tints the levels green, orange and red', () => {
    expect([1, 2, 3].map((level) => difficultyColor(level as 1 | 2 | 3))).toEqual([
      SELECTED_BIS_COLOR,
      '#FF9E5E',
      '#FF5252',
    ]);
  });

  // Fractions are dropped, not rounded, so 59.9 stays at 00:59. Minutes run past 59 for want of an
  // hour part: 3725 = 62 × 60 + 5.
  it.each([
    [125, '02:05'],
    [0, '00:00'],
    [9.5, '00:09'],
    [59.9, '00:59'],
    [600, '10:00'],
    [3725, '62:05'],
  ])('writes a duration1 of %p s as %p', (seconds, text) => {
    expect(pageCardDurationText({ duration1: seconds, duration2: 1 })).toBe(text);
  });

  it.each([
    ['without currentVoice, duration1', {}, '02:05'],
    ['for voice 1, duration1', { currentVoice: 1 as const }, '02:05'],
    ['for voice 2, duration2', { currentVoice: 2 as const }, '00:42'],
  ])('shows %s', (_, voice, text) => {
    expect(pageCardDurationText({ duration1: 125, duration2: 42, ...voice })).toBe(text);
  });

  // Each row takes away one more source, so the next in line must win. The empty image address in
  // the last row counts as absent.
  it.each([
    [
      'catPic first',
      'thumb.jpg',
      'img.jpg',
      'wiki',
      { kind: 'uri', uri: 'thumb.jpg', from: 'catPic' },
    ],
    [
      'img_url without catPic',
      false,
      'img.jpg',
      'wiki',
      { kind: 'uri', uri: 'img.jpg', from: 'img_url' },
    ],
    [
      'the default thumbnail without any address',
      false,
      undefined,
      'wiki',
      { kind: 'default', resource: 'wiki' },
    ],
    ['the placeholder without anything', undefined, '', undefined, { kind: 'placeholder' }],
  ] as const)('pictures: %s', (_, catPic, imgUrl, defaultThumbnail, expected) => {
    expect(cardPicture(catPic, imgUrl, defaultThumbnail)).toEqual(expected);
  });

  it('gives a grid card its thumbnail as catPic, or false', () => {
    expect([topicCardCatPic({ thumbnail: 't.jpg' }), topicCardCatPic({})]).toEqual([
      't.jpg',
      false,
    ]);
  });
});

describe('sorting the pages of a category', () => {
  // "not a date" parses to NaN, which puts undated last although the date order is descending. By
  // duration, march and january-too tie at 90 and keep their fixture order.
  it.each([
    ['date', ['march', 'january', 'january-too', 'undated']],
    ['duration', ['march', 'january-too', 'undated', 'january']],
    ['difficulty', ['march', 'undated', 'january', 'january-too']],
  ])('by %s: equal keys in server order, a date that cannot be read last', (key, order) => {
    expect(ids(sortPages(pages, key))).toEqual(order);
  });

  it('leaves the order as it is for any other key', () => {
    expect(ids(sortPages(pages, 'title'))).toEqual(ids(pages));
  });

  it('keeps the previous order, not the server order, between equal keys', () => {
    // The duration pass leaves january-too (90) ahead of january (300). Both have difficulty 5, so
    // the second pass must keep them that way round, the reverse of the fixture.
    expect(ids(sortPages(sortPages(pages, 'duration'), 'difficulty'))).toEqual([
      'march',
      'undated',
      'january-too',
      'january',
    ]);
  });

  it('sorts a copy and sorts the same way twice', () => {
    const once = sortPages(pages, 'duration');
    // Compares identity, not content: the result must be a new array.
    expect(once).not.toBe(pages);
    expect(ids(pages)[0]).toBe('january');
    expect(ids(sortPages(once, 'duration'))).toEqual(ids(once));
  });
});
