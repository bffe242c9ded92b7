// The shipped math font files as fingerprinted asset URLs; imported lazily, in its own chunk.
import latinModernMathUrl from '../../../assets/fonts/math/latinmodern-math.otf';
import stixTwoMathUrl from '../../../assets/fonts/math/STIXTwoMath-Regular.otf';

export const EMBEDDED_FONT_URLS = { latinModern: latinModernMathUrl, stix: stixTwoMathUrl };
