import { formatField, formatRecord, parseDelimited } from './delimitedText';

const fieldsOf = (text: string, separator = ',') => {
  const read = parseDelimited(text, { separator });
  if (!read.ok) throw new Error(`${read.problem} on line ${read.line}`);
  return read.records.map((record) => record.fields);
};

describe('writing a field', () => {
  it.each([
    ['plain', ',', 'casa', 'casa'],
    ['holding the separator', ',', 'a,b', '"a,b"'],
    ['holding a tab, written with tabs', '\t', 'a\tb', '"a\tb"'],
    ['holding a tab, written with commas', ',', 'a\tb', 'a\tb'],
    ['holding quotes', ',', 'say "hola"', '"say ""hola"""'],
    ['holding a line break', ',', 'two\nlines', '"two\nlines"'],
    ['holding a carriage return', '\t', 'a\rb', '"a\rb"'],
    ['empty', ',', '', ''],
  ])('%s', (_case, separator, field, written) => {
    expect(formatField(field, separator)).toBe(written);
  });

  it('quotes a first field starting with "#" when asked, and no other', () => {
    expect(formatRecord(['#uno', '#dos'], '\t', true)).toBe('"#uno"\t#dos');
    expect(formatRecord(['#uno'], '\t')).toBe('#uno');
  });
});

describe('reading records', () => {
  it.each([
    [
      'LF line ends',
      'a,b\nc,d\n',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [
      'CR LF line ends, no final one',
      'a,b\r\nc,d',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['CR line ends', 'a\rb\r', [['a'], ['b']]],
    ['empty fields', ',,\n', [['', '', '']]],
    ['blank lines, which are no records', 'a\n\n\nb\n', [['a'], ['b']]],
    ['a quoted empty field, which is one', '""\n', [['']]],
    ['quoted separators and quotes', '"a,""b""",c\n', [['a,"b"', 'c']]],
    ['line breaks kept as written inside quotes', '"1\r\n2\n3\r4",x\n', [['1\r\n2\n3\r4', 'x']]],
    ['spaces kept', ' a , b \n', [[' a ', ' b ']]],
  ])('%s', (_case, text, records) => {
    expect(fieldsOf(text)).toEqual(records);
  });

  it('numbers each record by the line it starts on, line breaks inside quotes counted', () => {
    const read = parseDelimited('a\n"b\nb"\nc\r\nd', { separator: ',', firstLine: 5 });
    expect(read.ok && read.records.map((r) => r.line)).toEqual([5, 6, 8, 9]);
  });

  it('leaves out comment lines and counts them', () => {
    const read = parseDelimited('# note\na\n"#b"\n#c\r\nd', { separator: '\t', comment: '#' });
    expect(read.ok && read.records).toEqual([
      { line: 2, fields: ['a'] },
      { line: 3, fields: ['#b'] },
      { line: 5, fields: ['d'] },
    ]);
  });

  it.each([
    ['a quote never closed', 'a,b\nc,"d\ne\n', 'unclosedQuote', 2],
    ['a quote inside an unquoted field', 'a,b\nc,d"e\n', 'strayQuote', 2],
    ['text after a closing quote', 'a\n"b"c,d\n', 'textAfterQuote', 2],
    ['a quote closing on a later line, then text', '"a\nb"x\n', 'textAfterQuote', 2],
  ])('refuses %s, naming its line', (_case, text, problem, line) => {
    expect(parseDelimited(text, { separator: ',' })).toEqual({ ok: false, problem, line });
  });

  it.each([
    ['ended by a line break', 'ok\n' + 'x'.repeat(11) + '\nok\n'],
    ['at the end of the file', 'ok\n' + 'x'.repeat(11)],
    ['inside quotes', 'ok\n"' + 'x\n'.repeat(6) + '"\n'],
  ])('refuses a record over the limit %s, on the line it starts', (_case, text) => {
    expect(parseDelimited(text, { separator: ',', maxRecordChars: 10 })).toEqual({
      ok: false,
      problem: 'recordTooLong',
      line: 2,
    });
  });

  it('takes a record of exactly the limit', () => {
    expect(parseDelimited('x'.repeat(10), { separator: ',', maxRecordChars: 10 }).ok).toBe(true);
  });
});
