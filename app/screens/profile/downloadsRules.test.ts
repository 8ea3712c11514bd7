import { downloadedPages, totalSize } from './downloadsRules';

describe('the downloaded pages', () => {
  it('lists each page once with the size of its voices, largest first', () => {
    const pages = downloadedPages(
      [
        { name: '4_1.mp3', size: 300 },
        { name: '1_1.mp3', size: 200 },
        { name: '1_2.mp3', size: 150 },
        { name: '2_1.mp3', size: 300 },
      ],
      [{ id: 1, completed: true }, { id: 2 }, { id: 4, voice1Downloaded: true }],
    );
    expect(pages).toEqual([
      { id: 1, files: ['1_1.mp3', '1_2.mp3'], size: 350, finished: true },
      { id: 2, files: ['2_1.mp3'], size: 300, finished: false },
      { id: 4, files: ['4_1.mp3'], size: 300, finished: false },
    ]);
    expect(totalSize(pages)).toBe(950);
  });

  it.each([
    ['a download under way', '3_1.mp3.lx2k9a.part'],
    ['a file of no voice', 'notes.txt'],
    ['a voice number the app never uses', '3_7.mp3'],
  ])('leaves out %s', (_case, name) => {
    expect(downloadedPages([{ name, size: 10 }], [{ id: 3 }])).toEqual([]);
  });

  it('finds the page of a file by the name its id is given, text ids included', () => {
    const pages = downloadedPages(
      [
        { name: '12_1_1.mp3', size: 5 },
        { name: '%2E%2E_1.mp3', size: 4 },
      ],
      [{ id: '12_1' }, { id: '..', completed: true }],
    );
    expect(pages.map(({ id, finished }) => [id, finished])).toEqual([
      ['12_1', false],
      ['..', true],
    ]);
  });

  it('still lists a voice whose page the history lost, by the id read back from its name', () => {
    const pages = downloadedPages(
      [
        { name: '17_1.mp3', size: 9 },
        { name: 'caf%C3%A9_1.mp3', size: 8 },
      ],
      [],
    );
    expect(pages.map(({ id }) => id)).toEqual([17, 'café']);
  });
});
