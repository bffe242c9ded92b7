import { redactLogText } from '../src/core/logDiagnostic';
import type { BenchCase } from './run';

// Redacting one log text of about 1 MB: each row is a shape that once took quadratic time.
const ROWS: readonly (readonly [string, string])[] = [
  ['a.', 'a.'],
  ['scheme starts', 'http://'],
  ['escaped quotes', '\\"password\\":\\"'],
  ['bearer words', 'Bearer '],
  ['form fields', 'password='],
  ['credential words', 'password'],
  ['names without values', 'accessToken '],
  ['open JSON arrays', '"password":['],
  ['quoted values', "password='"],
  ['authorisation headers', 'Authorization: '],
  ['cookie headers', 'Cookie: a=1;'],
  ['private key heads', '-----BEGIN PRIVATE KEY-----'],
  ['key prefixes', 'AIza-'],
  ['percent escapes', '%22%3A'],
  ['user information', 'a://u:p@'],
];

const cases: readonly BenchCase[] = ROWS.map(([name, unit]) => {
  const text = unit.repeat(Math.ceil(1_000_000 / unit.length));
  return { name: `redact 1 MB of ${name}`, run: () => redactLogText(text), samples: 10 };
});

export default cases;
