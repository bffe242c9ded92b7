// Parsing a font file: the sfnt header and table directory only (of the first font of a
// collection); every table is read later, on first use.
import { OpenTypeFont } from './openTypeFont';
import { readTableDirectory } from './tableDirectory';

export function parseOpenTypeFont(bytes: Uint8Array): OpenTypeFont {
  const { reader, tables } = readTableDirectory(bytes);
  return new OpenTypeFont(bytes, reader, tables);
}
