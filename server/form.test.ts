/*
 * Checks the multipart reader by feeding it whole bodies in memory, with no server running. One
 * test encodes a form with the platform's FormData, to prove that real clients are understood; the
 * tables build bodies by hand, to reach shapes that FormData would not produce. Accepted forms are
 * compared as plain objects, and refused ones by error class, status and message. The hand-written
 * cases share one boundary, b0, and one small set of limits.
 */
import { FormError, isMultipartForm, textFields } from './form';

/**
 * Small enough to cross by hand: a fourth part or a seventeenth byte is refused.
 */
const LIMITS = { parts: 3, fieldBytes: 16 };
const TYPE = 'multipart/form-data; boundary=b0';

/**
 * The line break after the value belongs to the next delimiter, so it does not count towards the
 * value's bytes. A closing --b0-- must be added by the caller.
 */
const part = (headers: string, value: string) => `--b0\r\n${headers}\r\n\r\n${value}\r\n`;
const field = (name: string, value: string) => part(`Content-Disposition: form-data; name="${name}"`, value);
const read = (body: string, type = TYPE) => Object.fromEntries(textFields(Buffer.from(body), type, LIMITS));

/** The form Node's own FormData sends, as a browser or the app would. */
async function encoded(fields: [string, string][]) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  // Request does the encoding and picks the boundary, which is found in its content-type header.
  // Body and type must therefore come from the same request.
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    body: Buffer.from(await request.arrayBuffer()),
    type: request.headers.get('content-type')!,
  };
}

describe('textFields', () => {
  it('reads what FormData sends: Farsi text, line breaks, boundary-like text and empty values', async () => {
    // The second value holds a real line break followed by two dashes. It must survive, since a
    // value ends only at a line break, two dashes and the full boundary.
    const fields: [string, string][] = [
      ['q', 'شب‌های تهران'],
      ['data', '{"a":"--b\\r\\n"}\r\n--not the boundary'],
      ['empty', ''],
    ];
    const { body, type } = await encoded(fields);
    expect(Object.fromEntries(textFields(body, type, { parts: 8, fieldBytes: 1024 }))).toEqual(
      Object.fromEntries(fields),
    );
  });

  // A row's optional fourth item replaces the default content type. Text before the first boundary
  // and after the closing one is skipped, and a repeated name overwrites the earlier value.
  it.each([
    ['a preamble and an epilogue', `preamble\r\n${field('q', 'x')}--b0--\r\nepilogue`, { q: 'x' }],
    ['a quoted boundary', `${field('q', 'x')}--b0--`, { q: 'x' }, 'multipart/form-data; boundary="b0"'],
    [
      'padding after a boundary',
      `--b0 \t\r\nContent-Disposition: form-data; name=q\r\n\r\nx\r\n--b0--`,
      { q: 'x' },
    ],
    ['a field sent twice: the last one', `${field('q', 'a')}${field('q', 'b')}--b0--`, { q: 'b' }],
    [
      'other part headers and an escaped name',
      `${part('Content-Type: text/plain; charset=utf-8\r\ncontent-disposition: form-data; name="a\\"b"', 'x')}--b0--`,
      { 'a"b': 'x' },
    ],
    ['no field at all', '--b0--', {}],
  ])('reads a form with %s', (_case, body, fields, type = TYPE) => {
    expect(read(body, type)).toEqual(fields);
  });

  // The status tells two kinds of refusal apart: 400 for a form that is broken or holds a file,
  // 413 for one that exceeds a limit.
  it.each([
    ['no boundary in its type', `${field('q', 'x')}--b0--`, 400, /malformed/, 'multipart/form-data'],
    ['no boundary in its body', 'nothing here', 400, /malformed/],
    ['no close', `${field('q', 'x')}`, 400, /malformed/],
    ['a cut header block', '--b0\r\nContent-Disposition: form-data; name="q"', 400, /malformed/],
    ['a header line without a colon', `${part('nonsense', 'x')}--b0--`, 400, /malformed/],
    ['a part without a name', `${part('Content-Disposition: form-data', 'x')}--b0--`, 400, /malformed/],
    [
      'a part that is no form data',
      `${part('Content-Disposition: attachment; name="q"', 'x')}--b0--`,
      400,
      /malformed/,
    ],
    ['a boundary not followed by a line break', '--b0junk\r\n', 400, /malformed/],
    [
      'a file',
      `${part('Content-Disposition: form-data; name="q"; filename="a.txt"', 'x')}--b0--`,
      400,
      /text fields only/,
    ],
    [
      'a file named the extended way',
      `${part('Content-Disposition: form-data; name="q"; filename*=UTF-8\'\'a.txt', 'x')}--b0--`,
      400,
      /text fields only/,
    ],
    ['a field over the bound', `${field('q', 'x'.repeat(17))}--b0--`, 413, /"q" is over 16 bytes/],
    [
      'more parts than allowed',
      `${['a', 'b', 'c', 'd'].map((name) => field(name, '')).join('')}--b0--`,
      413,
      /more than 3 parts/,
    ],
  ])('refuses a form with %s', (_case, body, status, message, type = TYPE) => {
    // Catching the error by hand lets one call be checked for class, status and message. If
    // nothing is thrown, this stays undefined and the class check fails.
    let thrown: unknown;
    try {
      read(body, type);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(FormError);
    expect((thrown as FormError).statusCode).toBe(status);
    expect((thrown as FormError).message).toMatch(message);
  });

  it('takes a field of exactly the bound', () => {
    // The bound is inclusive: 16 bytes pass here, while the table above has 17 refused.
    expect(read(`${field('q', 'x'.repeat(16))}--b0--`)).toEqual({ q: 'x'.repeat(16) });
  });
});

// Only the media type is judged here. A type without a boundary still counts as a multipart form,
// and textFields is what refuses it with 400.
it.each([
  ['multipart/form-data; boundary=x', true],
  ['Multipart/Form-Data;boundary=x', true],
  ['multipart/form-data', true],
  ['multipart/form-datax; boundary=x', false],
  ['application/json', false],
  [undefined, false],
])('isMultipartForm(%s) is %s', (type, expected) => {
  expect(isMultipartForm(type)).toBe(expected);
});
