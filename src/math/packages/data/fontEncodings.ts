// Data kept in the repository; a change is checked by mathFamilyCharacter.test.ts beside it.
// The classic font encodings, position to character, 128 positions each; an empty text is a
// position without a character.

// Family 0: the text font.
// prettier-ignore
export const TEXT_FONT_ENCODING: readonly string[] = [
  'Γ', 'Δ', 'Θ', 'Λ', 'Ξ', 'Π', 'Σ', 'Υ', 'Φ', 'Ψ', 'Ω', 'ﬀ', 'ﬁ', 'ﬂ', 'ﬃ', 'ﬄ',
  'ı', 'ȷ', '`', '´', 'ˇ', '˘', '¯', '˚', '¸', 'ß', 'æ', 'œ', 'ø', 'Æ', 'Œ', 'Ø',
  '', '!', '”', '#', '$', '%', '&', '’', '(', ')', '*', '+', ',', '-', '.', '/',
  '0', '1', '2', '3', '4', '5', '6', '7', '8', '9', ':', ';', '¡', '=', '¿', '?',
  '@', 'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L', 'M', 'N', 'O',
  'P', 'Q', 'R', 'S', 'T', 'U', 'V', 'W', 'X', 'Y', 'Z', '[', '“', ']', 'ˆ', '˙',
  '‘', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l', 'm', 'n', 'o',
  'p', 'q', 'r', 's', 't', 'u', 'v', 'w', 'x', 'y', 'z', '–', '—', '˝', '˜', '¨',
];

// Family 1: math italic.
// prettier-ignore
export const MATH_ITALIC_ENCODING: readonly string[] = [
  'Γ', 'Δ', 'Θ', 'Λ', 'Ξ', 'Π', 'Σ', 'Υ', 'Φ', 'Ψ', 'Ω', 'α', 'β', 'γ', 'δ', 'ϵ',
  'ζ', 'η', 'θ', 'ι', 'κ', 'λ', 'μ', 'ν', 'ξ', 'π', 'ρ', 'σ', 'τ', 'υ', 'ϕ', 'χ',
  'ψ', 'ω', 'ε', 'ϑ', 'ϖ', 'ϱ', 'ς', 'φ', '↼', '↽', '⇀', '⇁', '', '', '▹', '◃',
  '0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '.', ',', '<', '/', '>', '⋆',
  '∂', 'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L', 'M', 'N', 'O',
  'P', 'Q', 'R', 'S', 'T', 'U', 'V', 'W', 'X', 'Y', 'Z', '♭', '♮', '♯', '⌣', '⌢',
  'ℓ', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l', 'm', 'n', 'o',
  'p', 'q', 'r', 's', 't', 'u', 'v', 'w', 'x', 'y', 'z', 'ı', 'ȷ', '℘', '', '⁀',
];

// Family 2: the math symbol font.
// prettier-ignore
export const MATH_SYMBOL_ENCODING: readonly string[] = [
  '−', '⋅', '×', '∗', '÷', '⋄', '±', '∓', '⊕', '⊖', '⊗', '⊘', '⊙', '◯', '∘', '∙',
  '≍', '≡', '⊆', '⊇', '≤', '≥', '⪯', '⪰', '∼', '≈', '⊂', '⊃', '≪', '≫', '≺', '≻',
  '←', '→', '↑', '↓', '↔', '↗', '↘', '≃', '⇐', '⇒', '⇑', '⇓', '⇔', '↖', '↙', '∝',
  '′', '∞', '∈', '∋', '△', '▽', '', '', '∀', '∃', '¬', '∅', 'ℜ', 'ℑ', '⊤', '⊥',
  'ℵ', 'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L', 'M', 'N', 'O',
  'P', 'Q', 'R', 'S', 'T', 'U', 'V', 'W', 'X', 'Y', 'Z', '∪', '∩', '⊎', '∧', '∨',
  '⊢', '⊣', '⌊', '⌋', '⌈', '⌉', '{', '}', '⟨', '⟩', '|', '‖', '↕', '⇕', '\\', '≀',
  '√', '⨿', '∇', '∫', '⊔', '⊓', '⊑', '⊒', '§', '†', '‡', '¶', '♣', '♢', '♡', '♠',
];

// Family 3: the extension font, a partial table of positions; a text starting with a backslash
// names a command.
export const EXTENSION_FONT_ENCODING: readonly (readonly [position: number, text: string])[] = [
  [0, '('],
  [1, ')'],
  [2, '['],
  [3, ']'],
  [4, '⌊'],
  [5, '⌋'],
  [6, '⌈'],
  [7, '⌉'],
  [8, '{'],
  [9, '}'],
  [10, '⟨'],
  [11, '⟩'],
  [12, '|'],
  [13, '‖'],
  [14, '/'],
  [15, '\\'],
  [70, '\\bigsqcup'],
  [71, '\\bigsqcup'],
  [72, '\\oint'],
  [73, '\\oint'],
  [74, '\\bigodot'],
  [75, '\\bigodot'],
  [76, '\\bigoplus'],
  [77, '\\bigoplus'],
  [78, '\\bigotimes'],
  [79, '\\bigotimes'],
  [80, '\\sum'],
  [81, '\\prod'],
  [82, '\\int'],
  [83, '\\bigcup'],
  [84, '\\bigcap'],
  [85, '\\biguplus'],
  [86, '\\bigwedge'],
  [87, '\\bigvee'],
  [88, '\\sum'],
  [89, '\\prod'],
  [90, '\\int'],
  [91, '\\bigcup'],
  [92, '\\bigcap'],
  [93, '\\biguplus'],
  [94, '\\bigwedge'],
  [95, '\\bigvee'],
  [96, '\\coprod'],
  [97, '\\coprod'],
];
