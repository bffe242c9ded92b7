// The slot of the formula view: what a formula in text is drawn with. The engine's view,
// `MathFormula`, unless a provider gives another.
import { createContext, type ReactNode } from 'react';
import { MathFormula } from '../math/MathFormula';
import type { FormulaViewProps } from '../math/formulaViewProps';

/** Draws one formula; a provider gives the engine's view (a function, so that views stay constant). */
export type RenderFormula = (props: FormulaViewProps) => ReactNode;

export const FormulaViewContext = createContext<RenderFormula>((props) => (
  <MathFormula {...props} />
));
