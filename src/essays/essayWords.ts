// How essay answers count words: the pieces of the trimmed text between runs of white space.

export function countEssayWords(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : trimmed.split(/\s+/).filter((word) => word !== '').length;
}
