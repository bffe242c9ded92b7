// Formula view benchmarks in Node: parse, layout and paint of each school formula (median and
// p95 over the corpus), and the paint operations a formula records, through the recording
// paint target.
import { engineOptions, parseMath, RenderMath } from '../src/math';
import {
  freshLayout,
  provideDefaultMathFontFromDisk,
} from '../src/math/layout/testing/layoutFixtures';
import { RecordingTarget, type RecordedPicture } from '../src/math/view/testing/recordingTarget';
import { renderValues } from '../src/math/view/testing/viewFixtures';
import type { BenchCase } from './run';
import { SCHOOL_FORMULAS } from './texFormulas';

const VIEW_OPTIONS = engineOptions({ strict: 'ignore' });
const SUMMARY_SAMPLES = 20;

/** Paints a laid-out formula into a fresh picture; returns the operations recorded. */
function paintOnce(view: RenderMath<RecordedPicture>): number {
  const target = new RecordingTarget();
  view.paint(target, view.metrics.contentWidth);
  const picture = target.operations.find((o) => o.op === 'drawPicture');
  const recorded = picture && 'args' in picture ? (picture.args[0] as RecordedPicture) : [];
  return recorded.length + target.operations.length - 1;
}

function medianOf(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < SUMMARY_SAMPLES; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

function printSummary(): void {
  provideDefaultMathFontFromDisk();
  const rows = SCHOOL_FORMULAS.map((formula) => {
    const parse = medianOf(() => parseMath(formula, VIEW_OPTIONS));
    const parsed = parseMath(formula, VIEW_OPTIONS);
    const layout = medianOf(() => freshLayout(parsed));
    const values = renderValues(freshLayout(parsed));
    const view = new RenderMath<RecordedPicture>(values);
    let operations = 0;
    let round = 0;
    // A new colour each time, so that every paint records its picture anew.
    const paint = medianOf(() => {
      round += 1;
      view.update({ ...values, colour: 0xff000000 + (round % 2) });
      operations = paintOnce(view);
    });
    return { parse, layout, paint, operations };
  });
  const line = (name: string, values: number[], unit: string) => {
    values.sort((a, b) => a - b);
    const at = (p: number) => values[Math.floor((values.length - 1) * p)] ?? 0;
    console.log(
      `  ${name}: median ${at(0.5).toFixed(3)}${unit}, p95 ${at(0.95).toFixed(3)}${unit}`,
    );
  };
  line(
    'parse',
    rows.map((r) => r.parse),
    ' ms',
  );
  line(
    'layout',
    rows.map((r) => r.layout),
    ' ms',
  );
  line(
    'paint',
    rows.map((r) => r.paint),
    ' ms',
  );
  line(
    'paint operations per formula',
    rows.map((r) => r.operations),
    '',
  );
}

const cases: BenchCase[] = [
  {
    name: 'parse, layout and paint per formula (printed above)',
    setup: printSummary,
    run: () => undefined,
    samples: 1,
  },
];

export default cases;
