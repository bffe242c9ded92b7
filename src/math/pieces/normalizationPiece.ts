// The normalisation piece: Unicode NFC with its tables, for formulas whose text it can change.
import { decomposeCanonical, normalizeNfc } from '../input/source/nfc';
import { installNormalization } from '../input/source/normalization';

export function install(): void {
  installNormalization({ normalizeNfc, decomposeCanonical });
}
