// The colours piece: the named colours of CSS, loaded with the first formula whose colour name
// the xcolor and dvips names do not hold.
import { installCssColors } from '../input/color/cssColors';
import { CSS_COLOR_NAMES } from '../input/data/cssColorNames';

export function install(): void {
  installCssColors(new Map(CSS_COLOR_NAMES));
}
