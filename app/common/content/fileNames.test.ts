import { fileNameForId, urlSegmentForId } from './fileNames';

describe('fileNameForId', () => {
  it.each([
    [12, '12'],
    ['12', '12'],
    [-3, '-3'],
    ['Madrid_2-b', 'Madrid_2-b'],
    ['..', '%2E%2E'],
    ['.', '%2E'],
    ['../../etc/passwd', '%2E%2E%2F%2E%2E%2Fetc%2Fpasswd'],
    ['a\\b', 'a%5Cb'],
    ['a\u0000b', 'a%00b'],
    ['3.5', '3%2E5'],
    ['50%', '50%25'],
    ['a b', 'a%20b'],
    ['é', '%C3%A9'],
    ['\ud800', '%uD800'],
  ])('%j is stored as %j', (id, name) => {
    expect(fileNameForId(id)).toBe(name);
  });

  it.each(['../x', 'a/b', '..', 'C:\\x', 'x\u0000', '%2E%2E', '.hidden'])(
    '%j gives a name that stays in its directory',
    (id) => {
      const name = fileNameForId(id);
      expect(name).toMatch(/^[A-Za-z0-9_%-]*$/);
      expect(decodeURIComponent(name)).toBe(id);
    },
  );

  it('never gives two ids the same name', () => {
    const ids = ['a%2Eb', 'a.b', 'a%b', 'a%25b', '12', '12.', '%', '%25', 'a b', 'a+b'];
    const names = ids.map(fileNameForId);
    expect(new Set(names).size).toBe(ids.length);
  });
});

describe('urlSegmentForId', () => {
  it.each([
    [12, '12'],
    ['Madrid', 'Madrid'],
    ['a/b', 'a%2Fb'],
    ['x?lang=fr', 'x%3Flang%3Dfr'],
    ['a#b', 'a%23b'],
    ['%2e%2e', '%252e%252e'],
    ['...', '...'],
  ])('%j is sent as %j', (id, segment) => {
    expect(urlSegmentForId(id)).toBe(segment);
  });

  it.each(['.', '..'])('refuses %j, which a URL would resolve away', (id) => {
    expect(() => urlSegmentForId(id)).toThrow(`Invalid id "${id}"`);
  });
});
