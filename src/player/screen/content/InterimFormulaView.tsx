// Stands in for the engine's formula view: parses the formula (the engine arrives in a chunk of
// its own) and shows its error fallback on an error, else its source as the slot's default does.
import { useEffect, useState } from 'react';
import type { ParseResult } from '../../../math/index';
import { SourceFormulaView, type FormulaViewProps } from '../../../ui/views/FormulaViewContext';
import { logDiagnostic } from '../../../core/logDiagnostic';

const loadParser = () => import('./formulaHasErrors');

export function InterimFormulaView(props: FormulaViewProps) {
  const { source, options, errorFallback } = props;
  const [failure, setFailure] = useState<{ source: string; result: ParseResult } | undefined>();
  useEffect(() => {
    let live = true;
    loadParser()
      .then(({ failedParse }) => {
        const result = failedParse(source, options);
        if (live) setFailure(result ? { source, result } : undefined);
      })
      .catch((error: unknown) => logDiagnostic('formula parser unavailable', error));
    return () => {
      live = false;
    };
  }, [source, options]);
  if (failure?.source === source) return <>{errorFallback(failure.result)}</>;
  return <SourceFormulaView {...props} />;
}
