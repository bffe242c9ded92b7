// A formula waits for the outline blocks of the glyphs it draws: until they are in it is a box
// of its own size, from the font's measures; if they cannot be fetched it shows its fallback
// and tries again when the device is back online or after a pause that grows with each try.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { MathLayoutResult, MathViewRecord } from '../../math/index';
import type { MathEngine } from './formulaHooks';

type OutlinesState = 'ready' | 'loading' | 'failed';

const FIRST_RETRY_MS = 2_000;
const LAST_RETRY_MS = 60_000;

function useFormulaOutlines(engine: MathEngine, result: MathLayoutResult): OutlinesState {
  const [arrived, setArrived] = useState<MathLayoutResult | null>(null);
  const [failed, setFailed] = useState<MathLayoutResult | null>(null);
  const first = useMemo(() => {
    const load = engine.formulaOutlinesReady(result);
    load?.catch(() => {});
    return load;
  }, [engine, result]);
  useEffect(() => {
    if (!first) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let pause = FIRST_RETRY_MS;
    const retry = () => {
      clearTimeout(timer);
      window.removeEventListener('online', retry);
      attempt(engine.formulaOutlinesReady(result) ?? Promise.resolve());
    };
    const attempt = (load: Promise<void>) =>
      load.then(
        () => {
          if (live) setArrived(result);
        },
        () => {
          if (!live) return;
          setFailed(result);
          window.addEventListener('online', retry);
          timer = setTimeout(retry, pause);
          pause = Math.min(2 * pause, LAST_RETRY_MS);
        },
      );
    attempt(first);
    return () => {
      live = false;
      clearTimeout(timer);
      window.removeEventListener('online', retry);
    };
  }, [engine, result, first]);
  if (!first || arrived === result) return 'ready';
  return failed === result ? 'failed' : 'loading';
}

/** The formula's box at its size while its glyphs are on their way. */
function FormulaBox({
  engine,
  result,
  fontSize,
  display,
}: {
  readonly engine: MathEngine;
  readonly result: MathLayoutResult;
  readonly fontSize: number;
  readonly display: boolean;
}) {
  const metrics = engine.formulaMetrics(result, fontSize);
  return (
    <span
      aria-busy="true"
      data-testid="formula-placeholder"
      style={{
        display: display ? 'block' : 'inline-block',
        width: metrics.contentWidth,
        height: metrics.ascent + metrics.descent,
        verticalAlign: display ? undefined : -metrics.descent,
        marginLeft: display ? 'auto' : undefined,
        marginRight: display ? 'auto' : undefined,
      }}
    />
  );
}

/** The formula once its outlines are in; its box before, its fallback while they fail. */
export function OutlinedFormula({
  engine,
  record,
  display,
  fallback,
  children,
}: {
  readonly engine: MathEngine;
  readonly record: MathViewRecord;
  readonly display: boolean;
  readonly fallback: () => ReactNode;
  readonly children: ReactNode;
}) {
  const outlines = useFormulaOutlines(engine, record.layoutResult);
  if (outlines === 'failed') return <>{fallback()}</>;
  if (outlines === 'loading')
    return (
      <FormulaBox
        engine={engine}
        result={record.layoutResult}
        fontSize={record.fontSize}
        display={display}
      />
    );
  return <>{children}</>;
}
