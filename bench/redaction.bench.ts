import { redactSecrets } from '../src/core/redactSecrets';
import { redactLogText, stripUrlQueries } from '../src/core/logDiagnostic';
import type { BenchCase } from './run';

const SIZE = 1_000_000;

// Masking one text of about 1 MB, without the bound a log line puts on it first: each row is
// a shape that once took quadratic time, a head followed by a unit repeated to the size.
const ROWS: readonly (readonly [string, string, string])[] = [
  ['a.', '', 'a.'],
  ['scheme starts', '', 'http://'],
  ['escaped quotes', '', '\\"password\\":\\"'],
  ['bearer words', '', 'Bearer '],
  ['form fields', '', 'password='],
  ['credential words', '', 'password'],
  ['names without values', '', 'accessToken '],
  ['open JSON arrays', '', '"password":['],
  ['quoted values', '', "password='"],
  ['authorisation headers', '', 'Authorization: '],
  ['cookie headers', '', 'Cookie: a=1;'],
  ['private key heads', '', '-----BEGIN PRIVATE KEY-----'],
  ['key prefixes', '', 'AIza-'],
  ['percent escapes', '', '%22%3A'],
  ['user information', '', 'a://u:p@'],
  ['one cookie value', 'Cookie: ', 'x'],
  ['backslash pairs in a cookie', 'Cookie: ', '\\\\'],
  ['blanks after an authorisation header', 'Authorization: ', ' '],
  ['short form fields', '', 'password=x&'],
  ['encoded form values', '', 'password=x%26&'],
  ['encoded separators', '', '%26'],
  ['twice encoded separators', '', '%253D'],
  ['escaped name characters', '', '\\u0041'],
  ['padding', '', '='],
  ['glued token heads', '', '_eyJ'],
  ['token parts', '', 'eyJ.'],
  ['glued key prefixes', '', 'xAQ.'],
  ['header entries', '', '[["x-api-key","'],
  ['multipart field names', '', 'name="password"'],
  ['multipart fields', '', 'name="password"\r\n\r\nx\r\n'],
  ['addresses without a scheme', '', '//a:b@'],
  ['user and password pairs', '', 'a:b,'],
  ['command line users', '', '-u a:'],
];

const cases: readonly BenchCase[] = [
  ...ROWS.map(([name, head, unit]): BenchCase => {
    const text = head + unit.repeat(Math.ceil(SIZE / unit.length));
    return {
      name: `mask 1 MB of ${name}`,
      run: () => redactSecrets(stripUrlQueries(text)),
      samples: 10,
    };
  }),
  {
    name: 'log line of 1 MB of one cookie value',
    run: () => redactLogText(`request failed: Cookie: ${'x'.repeat(SIZE)}`),
    samples: 10,
  },
];

export default cases;
