// The shipped Latin Modern text fonts as fingerprinted asset URLs; imported lazily, in its own
// chunk, by the loader.
const urls = import.meta.glob<string>('../../../assets/fonts/latin-modern-text/*.otf', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The URL of a file of the text-font assets, by file name. */
export function textFontUrl(file: string): string | undefined {
  return urls[`../../../assets/fonts/latin-modern-text/${file}`];
}
