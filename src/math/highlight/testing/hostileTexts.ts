// Texts built from the delimiters of the built-in grammars that defeat a careless pattern: an
// unterminated opener followed by 64 KiB of it, 600 nested brackets, and long runs of one class.
const OPENERS = [
  '"',
  "'",
  '`',
  '"""',
  '/*',
  '(*',
  '{-',
  '<!--',
  '#',
  '%',
  '\\',
  '<<EOF',
  '[[',
  '${',
  '#{',
  '<',
  '@',
  '$',
];

const NESTING = ['(', '[', '{', '<a>', '${', '#{', '(*', '/*'];

export const HOSTILE_TEXTS: readonly string[] = [
  ...OPENERS.map(
    (opener) =>
      opener + 'x '.repeat(2048) + '\n' + opener.repeat(Math.ceil(65_536 / opener.length)),
  ),
  ...NESTING.map((open) => open.repeat(600)),
  'a'.repeat(65_536),
  '1'.repeat(65_536),
  ' '.repeat(65_536) + 'x',
  '.'.repeat(65_536),
];
