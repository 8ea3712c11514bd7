import { countText, fillIn, formatDate, formatNumber, formatSize } from './formats';

const sizes = { kilobytes: '{n} KB', megabytes: '{n} MB' };

describe('texts with values', () => {
  it('fills in every named value and leaves an unknown one as written', () => {
    expect(fillIn('Line {line}: {line} of {total} {x}', { line: 3, total: '9' })).toBe(
      'Line 3: 3 of 9 {x}',
    );
  });

  it.each([
    [1, 'en', 'one word'],
    [2, 'en', '2 words'],
    [12000, 'en', '12,000 words'],
    [12000, 'de', '12.000 words'],
  ])('says %d in %s', (count, lang, text) => {
    expect(countText(count, 'one word', '{count} words', lang)).toBe(text);
  });
});

describe('numbers, sizes and dates in the app language', () => {
  it.each([
    ['en', '10,485,760'],
    ['fr', '10\u202f485\u202f760'],
    ['de', '10.485.760'],
  ])('writes a number in %s', (lang, text) => {
    expect(formatNumber(10485760, lang)).toBe(text);
  });

  it.each([
    [10, 'en', '1 KB'],
    [3 * 1024 + 1, 'en', '4 KB'],
    [21 * 1024 * 1024, 'en', '21 MB'],
    [1.25 * 1024 * 1024, 'fr', '1,3 MB'],
  ])('writes %d bytes in %s as %s', (bytes, lang, text) => {
    expect(formatSize(bytes, lang, sizes)).toBe(text);
  });

  it.each([
    ['en', 'January 5, 2026'],
    ['fr', '5 janvier 2026'],
    ['de', '5. Januar 2026'],
  ])('writes a local date in %s', (lang, text) => {
    expect(formatDate(new Date(2026, 0, 5, 23, 30).getTime(), lang)).toBe(text);
  });
});
