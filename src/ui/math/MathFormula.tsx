// The formula view of the content slot: one formula parsed through the shared cache, laid out
// once per input, direction and style in its text faces, and painted as SVG. Until the engine,
// its fonts and the pieces the formula needs are in it is an empty placeholder one line high; a
// failed load shows the fallback with a retry, and a parse error or a formula that fails to be
// drawn shows the fallback.
import Button from '@mui/material/Button';
import { Component, useCallback, useMemo, useState, type ReactNode } from 'react';
import { logDiagnostic } from '../../core/logDiagnostic';
import { lookMessages } from '../messages/look';
import { useTexts } from '../theme/appLocalizations';
import type { FormulaViewProps } from './formulaViewProps';
import {
  useAmbientDirection,
  useDevicePixelRatio,
  useEngineFamilies,
  useFallbackFaces,
  useRelayoutOnFallbackFont,
  useFormulaEngine,
  useFormulaPieces,
  useHighContrast,
  type MathEngine,
} from './formulaHooks';
import { OutlinedFormula } from './formulaOutlines';
import { MathView } from './MathView';

function FormulaPlaceholder({ display }: { readonly display: boolean }) {
  return (
    <span
      aria-busy="true"
      data-testid="formula-placeholder"
      style={{ display: display ? 'block' : 'inline-block', height: '1lh', minHeight: '1em' }}
    />
  );
}

/** The controls a button may not stand inside; a formula in one of them offers no retry of its own. */
const INTERACTIVE =
  'a, button, [role="button"], [role="radio"], [role="checkbox"], [role="option"]';

/**
 * The formula's source in place of it, with a retry, when the engine or a piece it needs failed
 * to load. Inside a control (an answer option) it is the source alone: the formula draws once
 * another formula's retry brings the piece.
 */
function FormulaLoadFailed({
  fallback,
  onRetry,
}: {
  readonly fallback: ReactNode;
  readonly onRetry: () => void;
}) {
  const texts = useTexts(lookMessages);
  const [insideControl, setInsideControl] = useState(true);
  const host = useCallback((element: HTMLElement | null) => {
    if (element) setInsideControl(element.parentElement?.closest(INTERACTIVE) != null);
  }, []);
  return (
    <span ref={host} data-testid="formula-load-failed">
      {fallback}
      {!insideControl && (
        <>
          {' '}
          <Button size="small" variant="text" onClick={onRetry} sx={{ minWidth: 0, py: 0 }}>
            {texts.retry}
          </Button>
        </>
      )}
    </span>
  );
}

export function MathFormula(props: FormulaViewProps) {
  const [attempt, setAttempt] = useState(0);
  const load = useFormulaEngine(attempt);
  const engine = load.status === 'ready' ? load.engine : null;
  const pieces = useFormulaPieces(engine, props.source, props.options, attempt);
  // Text runs are measured once: the faces their Arabic falls back to must be in first.
  const facesReady = useFallbackFaces(props.textFamilies.fallbacks, props.source);
  if (load.status === 'failed' || pieces === 'failed')
    return (
      <FormulaLoadFailed
        fallback={props.errorFallback(null)}
        onRetry={() => setAttempt((n) => n + 1)}
      />
    );
  if (engine === null || pieces === 'loading' || !facesReady)
    return <FormulaPlaceholder display={props.display} />;
  return (
    <FormulaBoundary fallback={props.errorFallback}>
      <LoadedFormula {...props} engine={engine} />
    </FormulaBoundary>
  );
}

interface BoundaryProps {
  readonly fallback: FormulaViewProps['errorFallback'];
  readonly children: ReactNode;
}

/** A formula whose layout or painting throws shows its fallback; the page around it stays. */
class FormulaBoundary extends Component<BoundaryProps, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logDiagnostic('formula could not be drawn', error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(null) : this.props.children;
  }
}

type ReadyFormulaProps = FormulaViewProps & { readonly engine: MathEngine };

function LoadedFormula({
  engine,
  source,
  options,
  textStyle,
  textFamilies,
  speechLanguage,
  display,
  displayStyle,
  errorFallback,
}: ReadyFormulaProps) {
  const [direction, anchor] = useAmbientDirection();
  const highContrast = useHighContrast();
  const devicePixelRatio = useDevicePixelRatio();
  const parseResult = useMemo(() => engine.parseCache(source, options), [engine, source, options]);
  // A new state drops the kept layout: a new input or direction lays out again. The default
  // math font's registration for painting starts here, not awaited.
  const families = useEngineFamilies(textFamilies);
  const state = useMemo(() => {
    engine.fontInstance(engine.defaultMathFont());
    return engine.mathFormulaState(parseResult, direction, { families, displayStyle });
  }, [engine, parseResult, direction, families, displayStyle]);
  useRelayoutOnFallbackFont(engine, state);
  const layoutWithin = useCallback(
    (width: number) => engine.layoutResultWithin(state, width),
    [engine, state],
  );
  const record = engine.buildFormulaView(
    state,
    {
      defaultTextStyle: {},
      textStyle: { fontSize: textStyle.fontSize, color: textStyle.colour },
      textScaler: 1,
      highContrast,
      boldText: false,
      speechLanguage,
    },
    (result) => result,
  );
  return (
    <span ref={anchor} style={{ display: 'contents' }}>
      {'layoutResult' in record ? (
        <OutlinedFormula
          engine={engine}
          record={record}
          display={display}
          fallback={() => errorFallback(null)}
        >
          <MathView
            engine={engine}
            record={record}
            layoutWithin={layoutWithin}
            devicePixelRatio={devicePixelRatio}
            display={display}
            rtl={direction === 'rtl'}
          />
        </OutlinedFormula>
      ) : (
        errorFallback(record)
      )}
    </span>
  );
}
