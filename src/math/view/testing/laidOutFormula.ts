// A formula parsed and laid out for real in a sized render object, for tests of selection and
// semantics.
import type { SpeechLanguage } from '../../input/options';
import { freshLayout } from '../../layout/testing/layoutFixtures';
import { parseMath } from '../../parseMath';
import { RenderMath } from '../renderMath';
import type { RecordedPicture } from './recordingTarget';
import { renderValues } from './viewFixtures';

export function laidOutFormula(
  source: string,
  speechLanguage: SpeechLanguage = 'english',
): RenderMath<RecordedPicture> {
  const parseResult = parseMath(source);
  const view = new RenderMath<RecordedPicture>(
    renderValues(freshLayout(parseResult), { parseResult, fontSize: 10, speechLanguage }),
  );
  view.layout(view.metrics.contentWidth);
  return view;
}
