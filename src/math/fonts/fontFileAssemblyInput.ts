// The rebuild's input read straight from a fetched font file: its table directory, 'maxp' and
// character map, without reading the font any further.
import { readCmap } from './cmap';
import { FontFormatException } from './fontFormatException';
import { assemblyInputOf, type FontAssemblyInput } from './sfntAssembly';
import { readTableDirectory } from './tableDirectory';

/** None without 'maxp'; fails on a file that is not a font or has no 'cmap'. */
export function assemblyInputOfFile(bytes: Uint8Array): FontAssemblyInput | null {
  const { reader, tables } = readTableDirectory(bytes);
  return assemblyInputOf({
    data: bytes,
    reader,
    tables,
    cmap: () => {
      const cmap = tables.get('cmap');
      if (!cmap) throw new FontFormatException("Missing 'cmap' table");
      return readCmap(reader, cmap.offset);
    },
  });
}
