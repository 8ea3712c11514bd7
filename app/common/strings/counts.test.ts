import { byteSizeText, countText, numberText, percentText } from './counts';

const UNITS = { kilobytes: '{n} KB', megabytes: '{n} MB', gigabytes: '{n} GB' };
// the narrow no-break space French and German put before the % sign and inside large numbers
const spaces = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

describe('counts in the app language', () => {
  const DAY = ['{n} day', '{n} days'] as const;
  const JOUR = ['{n} jour', '{n} jours'] as const;
  const TAG = ['{n} Tag', '{n} Tage'] as const;

  it.each([
    ['en', 0, DAY, '0 days'],
    ['en', 1, DAY, '1 day'],
    ['en', 2, DAY, '2 days'],
    ['fr', 0, JOUR, '0 jour'],
    ['fr', 1, JOUR, '1 jour'],
    ['fr', 2, JOUR, '2 jours'],
    ['de', 0, TAG, '0 Tage'],
    ['de', 1, TAG, '1 Tag'],
    ['es', 1, DAY, '1 day'],
  ] as const)('%s, %p: %j', (lang, n, [one, other], text) => {
    expect(countText(lang, n, one, other)).toBe(text);
  });

  it.each([
    ['en', '1,234.5', '82%'],
    ['fr', '1 234,5', '82 %'],
    ['de', '1.234,5', '82 %'],
  ] as const)('writes numbers and shares in the format of %s', (lang, number, percent) => {
    expect(spaces(numberText(lang, 1234.5, 1))).toBe(number);
    expect(spaces(percentText(lang, 0.8234))).toBe(percent);
  });

  it.each([
    [0, '0 KB'],
    [100, '1 KB'],
    [219_715, '215 KB'],
    [1_572_864, '1.5 MB'],
    [3 * 1024 ** 3, '3 GB'],
  ])('says %p bytes as %p', (bytes, text) => {
    expect(byteSizeText('en', bytes, UNITS)).toBe(text);
  });

  it('writes a size in the language given', () => {
    expect(byteSizeText('de', 1_572_864, UNITS)).toBe('1,5 MB');
  });
});
