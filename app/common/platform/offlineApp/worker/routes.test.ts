import { SAVED_COPY_HEADER } from '../../http/savedCopy';
import { isAppAddress, isBuildFile, isContentAnswer, markSavedCopy } from './routes';

const APP = 'https://velnari.example.org';

describe('isContentAnswer', () => {
  it.each([
    ['the catalogue', 'GET', 'https://cdn.example/categories.json', true],
    ['a page list', 'GET', 'https://cdn.example/categories/3/wiki_pages.json?lang=fr', true],
    ['a page', 'GET', 'https://cdn.example/wiki_pages/12.json', true],
    ['a voice', 'GET', 'https://cdn.example/audio/12_1.mp3', false],
    ['a picture', 'GET', 'https://cdn.example/img/12.jpg', false],
    ['an article page', 'GET', 'https://cdn.example/articles/12.html', false],
    ['another server', 'GET', 'https://elsewhere.example/categories.json', false],
    ['another port', 'GET', 'https://cdn.example:8443/categories.json', false],
    ['another scheme', 'GET', 'http://cdn.example/categories.json', false],
    ['a deeper path', 'GET', 'https://cdn.example/x/categories.json', false],
    ['a POST', 'POST', 'https://cdn.example/categories.json', false],
  ])('%s: %s %s → %s', (_case, method, url, answered) => {
    expect(isContentAnswer(method, new URL(url), 'https://cdn.example')).toBe(answered);
  });

  it.each([
    ['https://cdn.example/velnari/categories.json', true],
    ['https://cdn.example/velnari/wiki_pages/1.json', true],
    ['https://cdn.example/categories.json', false],
    ['https://cdn.example/velnari2/categories.json', false],
  ])('under a server address with a path: %s → %s', (url, answered) => {
    expect(isContentAnswer('GET', new URL(url), 'https://cdn.example/velnari')).toBe(answered);
  });
});

describe('isBuildFile and isAppAddress', () => {
  it.each([
    [`${APP}/_expo/static/js/web/index-0123.js`, true],
    [`${APP}/assets/app/common/imgs/ball.2077.png`, true],
    ['https://cdn.example/assets/x.png', false],
    [`${APP}/img/12.jpg`, false],
    [`${APP}/sw.js`, false],
  ])('a build file: %s → %s', (url, file) => {
    expect(isBuildFile(new URL(url), APP)).toBe(file);
  });

  it.each([
    [`${APP}/`, true],
    [`${APP}/page/12`, true],
    [`${APP}/learn/words?word=casa`, true],
    [`${APP}/articles/12.html`, false],
    [`${APP}/index.html`, false],
    ['https://elsewhere.example/page/12', false],
  ])('an address of the app: %s → %s', (url, address) => {
    expect(isAppAddress(new URL(url), APP)).toBe(address);
  });
});

describe('markSavedCopy', () => {
  it("keeps the answer and marks it, readable by the app's page on another origin", async () => {
    const kept = new Response('[{"id":1}]', {
      status: 200,
      headers: { 'Content-Type': 'application/json', ETag: '"1-a"' },
    });
    const marked = markSavedCopy(kept, APP);
    expect(marked.status).toBe(200);
    expect(await marked.text()).toBe('[{"id":1}]');
    expect(marked.headers.get(SAVED_COPY_HEADER)).toBe('1');
    expect(marked.headers.get('Access-Control-Allow-Origin')).toBe(APP);
    expect(marked.headers.get('Access-Control-Expose-Headers')).toBe(SAVED_COPY_HEADER);
    expect(marked.headers.get('ETag')).toBe('"1-a"');
  });

  it('adds its header to those the answer exposed already', () => {
    const kept = new Response('[]', { headers: { 'Access-Control-Expose-Headers': 'ETag' } });
    expect(markSavedCopy(kept, APP).headers.get('Access-Control-Expose-Headers')).toBe(
      `ETag, ${SAVED_COPY_HEADER}`,
    );
  });
});
