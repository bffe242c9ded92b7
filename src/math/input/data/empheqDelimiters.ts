// The delimiter names of empheq's left and right options, with their left and right members.
export const EMPHEQ_DELIMITERS: readonly (readonly [name: string, left: string, right: string])[] =
  [
    ['brace', '{', '}'],
    ['brack', '[', ']'],
    ['paren', '(', ')'],
    ['vert', '∣', '∣'],
    ['Vert', '∥', '∥'],
    ['angle', '⟨', '⟩'],
    ['floor', '⌊', '⌋'],
    ['ceil', '⌈', '⌉'],
  ];
