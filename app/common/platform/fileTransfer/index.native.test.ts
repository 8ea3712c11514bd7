/*
 * Checks sharing and picking on the phone with the three Expo modules replaced by small mocks.
 * Files live in a map from address to text, which the mocked File class writes and reads, so a
 * test can look at what was written or put a picked file there beforehand. The import here is of
 * types only and loads nothing; the module itself is required further down, once the mocks are in
 * place.
 */
import type * as NativeTransfer from './index.native';

/**
 * Jest lifts the jest.mock() calls above this code and lets their factories use outer variables
 * only when the names begin with mock.
 */
const mockWritten = new Map<string, string>();
const mockShareAsync = jest.fn(async (_uri: string, _options?: object) => undefined);
const mockIsAvailable = jest.fn(async () => true);
const mockGetDocument = jest.fn();

jest.mock('expo-sharing', () => ({
  // The wrapper reaches for the mock when it is called, not when the factory runs.
  isAvailableAsync: () => mockIsAvailable(),
  shareAsync: (uri: string, options?: object) => mockShareAsync(uri, options),
}));
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: (options: object) => mockGetDocument(options) as unknown,
}));
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    write(text: string) {
      mockWritten.set(this.uri, text);
    }
    async text() {
      const text = mockWritten.get(this.uri);
      if (text === undefined) throw new Error(`no file at ${this.uri}`);
      return text;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

// The set-up maps the port folder to its fake; the real phone side is loaded by its file.
const { fileTransfer } = jest.requireActual<typeof NativeTransfer>('./index.native');

beforeEach(() => {
  mockWritten.clear();
  mockShareAsync.mockClear();
  // mockClear() forgets the calls but keeps the answer, so the false set by one test has to be put
  // back to true.
  mockIsAvailable.mockClear().mockResolvedValue(true);
  mockGetDocument.mockReset();
});

describe('the phone side of file transfers', () => {
  it('writes the file into the cache and hands it to the share sheet with its type', async () => {
    await fileTransfer.share({ name: 'words.csv', mimeType: 'text/csv', text: 'a,b\r\n' });
    expect(mockWritten.get('file:///cache/words.csv')).toBe('a,b\r\n');
    expect(mockShareAsync).toHaveBeenCalledWith('file:///cache/words.csv', {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: 'words.csv',
    });
  });

  it('refuses to share where the system has no share sheet, writing nothing', async () => {
    mockIsAvailable.mockResolvedValue(false);
    await expect(
      fileTransfer.share({ name: 'b.json', mimeType: 'application/json', text: '{}' }),
    ).rejects.toThrow('Sharing is not available');
    expect(mockShareAsync).not.toHaveBeenCalled();
    // An empty map shows that availability is settled before the file is written.
    expect(mockWritten.size).toBe(0);
  });

  it('gives the picked file, read from its copy only when asked', async () => {
    mockWritten.set('file:///cache/picked/w.tsv', 'casa\thouse\n');
    mockGetDocument.mockResolvedValue({
      canceled: false,
      assets: [{ name: 'w.tsv', size: 11, uri: 'file:///cache/picked/w.tsv' }],
    });
    const file = await fileTransfer.pick({ mimeTypes: ['text/*'], extensions: ['.tsv'] });
    // The extensions are not among the options: the system picker filters by type alone.
    expect(mockGetDocument).toHaveBeenCalledWith({
      type: ['text/*'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    // The size is the one the picker gave; it matches the text's 11 characters.
    expect([file?.name, file?.size]).toEqual(['w.tsv', 11]);
    await expect(file?.readText()).resolves.toBe('casa\thouse\n');
  });

  // A cancel comes with null assets, the other case with an empty list, so both shapes have to be
  // handled.
  it.each([
    ['a cancel', { canceled: true, assets: null }],
    ['no file', { canceled: false, assets: [] }],
  ])('answers null for %s', async (_case, result) => {
    mockGetDocument.mockResolvedValue(result);
    await expect(fileTransfer.pick({ mimeTypes: ['*/*'], extensions: [] })).resolves.toBeNull();
  });

  it('says when the system does not give the size', async () => {
    mockGetDocument.mockResolvedValue({
      canceled: false,
      assets: [{ name: 'x.json', uri: 'file:///cache/x.json' }],
    });
    const file = await fileTransfer.pick({ mimeTypes: ['application/json'], extensions: [] });
    // The asset has no size at all, and toBeNull() would fail on undefined.
    expect(file?.size).toBeNull();
  });
});
