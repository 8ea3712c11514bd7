import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { CategoryRecord, PageSummary, TranscriptObject, WikiPage } from '../types';
import { LANGS } from '../types';
import { describeBadRequests } from './badRequestAnswerSuite';
import { describeCachingAnswers } from './cachingAnswerSuite';
import { describeCorsAnswers } from './corsAnswerSuite';
import { describeFileAnswers } from './fileAnswerSuite';
import { rawRequest } from './rawRequest';
import { CONTENT } from './tempPack';

const keys = (list: string) => list.split(/\s+/).filter(Boolean).sort();
const CATEGORY_KEYS = keys(`id title title_fr title_es title_de
  description description_fr description_es description_de thumbnail img_url show_in_carousel
  nb_pages_en nb_pages_fr nb_pages_es nb_pages_de`);
const SUMMARY_KEYS = keys('id title img_url duration1 duration2 difficulty created_at');
const PAGE_KEYS = keys(`id title lang img_url summary url audio_url audio_url2 duration1 duration2
  difficulty created_at category_id json_data`);
const SECTION_KEYS = keys(
  'title title_en title_fr title_es title_de t_v1 t_v1_e t_v2 t_v2_e sentences',
);
const SENTENCE_KEYS = keys('txt txt_en txt_fr txt_es txt_de v1 v1_e v2 v2_e');

/** The keys of a record that may lack its optional picture. */
function assertKeys(record: object, allowed: string[], optional: string[], what: string): void {
  const keys = Object.keys(record).sort();
  const required = allowed.filter((k) => !optional.includes(k)).sort();
  for (const k of required) assert.ok(keys.includes(k), `${what} lacks ${k}`);
  for (const k of keys) assert.ok(allowed.includes(k), `${what} has unexpected ${k}`);
}

/** A running server of the committed pack whose records' addresses start with its own `url`. */
export interface AnswerTarget {
  url: string;
  close(): Promise<void>;
}

/**
 * The answers the app relies on, checked against any server of the committed pack: the Node
 * server and nginx over an exported tree run the same checks, so the two cannot drift apart.
 */
export function describeAnswers(label: string, start: () => Promise<AnswerTarget>): void {
  describe(label, () => {
    let server: AnswerTarget;
    let categories: CategoryRecord[];
    const voiceFile = join(CONTENT, 'audio', '1_1.mp3');
    const voiceBytes = readFileSync(voiceFile);

    async function getJson<T>(path: string): Promise<T> {
      const answer = await rawRequest(server.url, path);
      assert.equal(answer.status, 200, `${path} answered ${answer.status}`);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      return answer.json() as T;
    }

    before(async () => {
      server = await start();
      categories = await getJson<CategoryRecord[]>('/categories.json');
    });

    after(() => server.close());

    // The groups read the address only once `before` has started the server.
    const view = {
      get url() {
        return server.url;
      },
    };

    describe('JSON endpoints', () => {
      it('serves category records whose page counts match the page lists', async () => {
        assert.ok(categories.length >= 5);
        for (const cat of categories) {
          assert.deepEqual(Object.keys(cat).sort(), CATEGORY_KEYS, `category ${cat.id}`);
          assert.equal(typeof cat.id, 'number');
          assert.equal(typeof cat.show_in_carousel, 'boolean');
          assert.ok(cat.thumbnail?.startsWith(`${server.url}/img/`), cat.thumbnail);
          assert.ok(cat.img_url?.startsWith(`${server.url}/img/`), cat.img_url);
          for (const lang of LANGS) {
            const list = await getJson<PageSummary[]>(
              `/categories/${cat.id}/wiki_pages.json?lang=${lang}`,
            );
            assert.equal(list.length, cat[`nb_pages_${lang}`], `category ${cat.id} in ${lang}`);
          }
        }
      });

      it('lists in a category only the pages narrated in the asked language', async () => {
        let seen = 0;
        for (const cat of categories) {
          for (const lang of ['es', 'fr'] as const) {
            const list = await getJson<PageSummary[]>(
              `/categories/${cat.id}/wiki_pages.json?lang=${lang}`,
            );
            for (const summary of list) {
              assertKeys(summary, SUMMARY_KEYS, ['img_url'], `summary ${summary.id}`);
              const page = await getJson<WikiPage>(`/wiki_pages/${summary.id}.json`);
              assert.equal(page.lang, lang);
              assert.equal(page.category_id, cat.id);
              for (const key of SUMMARY_KEYS) {
                assert.deepEqual(
                  summary[key as keyof PageSummary],
                  page[key as keyof WikiPage],
                  key,
                );
              }
              seen += 1;
            }
          }
        }
        assert.ok(seen >= 12, `only ${seen} pages listed`);
      });

      it('serves page documents with the transcript as JSON text and fetchable absolute addresses', async () => {
        const page = await getJson<WikiPage>('/wiki_pages/1.json');
        assertKeys(page, PAGE_KEYS, ['img_url'], 'page 1');
        assert.equal(typeof page.json_data, 'string');
        const transcript = JSON.parse(page.json_data) as TranscriptObject;
        assert.deepEqual(Object.keys(transcript), ['sections']);
        for (const section of transcript.sections) {
          assert.deepEqual(Object.keys(section).sort(), SECTION_KEYS);
          for (const sentence of section.sentences) {
            assert.deepEqual(Object.keys(sentence).sort(), SENTENCE_KEYS);
          }
        }
        const files: [string | undefined, string][] = [
          [page.audio_url, 'audio/mpeg'],
          [page.audio_url2, 'audio/mpeg'],
          [page.img_url, 'image/jpeg'],
          [page.url, 'text/html; charset=utf-8'],
        ];
        for (const [address, type] of files) {
          assert.ok(typeof address === 'string' && address.startsWith(`${server.url}/`), address);
          const answer = await rawRequest(server.url, address.slice(server.url.length));
          assert.equal(answer.status, 200, address);
          assert.equal(answer.headers['content-type'], type);
          assert.equal(Number(answer.headers['content-length']), answer.body.length);
        }
        const voice = await rawRequest(server.url, '/audio/1_1.mp3');
        assert.ok(voice.body.equals(voiceBytes));
      });

      it('leaves img_url out of a page that has no picture', async (t) => {
        // The pack's own record says which pages have none.
        const bare = readdirSync(join(CONTENT, 'pages')).filter(
          (name) =>
            !(
              JSON.parse(readFileSync(join(CONTENT, 'pages', name), 'utf8')) as { img_url?: string }
            ).img_url,
        );
        if (bare.length === 0) return t.skip('every page of the pack has a picture');
        for (const name of bare) {
          const page = await getJson<WikiPage>(`/wiki_pages/${name}`);
          assert.equal('img_url' in page, false, name);
        }
      });
    });

    describeBadRequests(view);
    describeFileAnswers(view, voiceBytes);
    describeCorsAnswers(view);
    describeCachingAnswers(view, voiceBytes);
  });
}
