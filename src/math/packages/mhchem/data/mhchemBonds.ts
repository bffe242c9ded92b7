// Generated data kept in the repository; a change is checked by mhchemTables.test.ts.
// The bonds of \bond{…} in chemical formulas: key → TeX, in the order keys are listed.

export const MHCHEM_BOND_ENTRIES: readonly (readonly [key: string, tex: string])[] = [
  ['-', '{-}'],
  ['1', '{-}'],
  ['=', '{=}'],
  ['2', '{=}'],
  ['#', '{\\equiv}'],
  ['3', '{\\equiv}'],
  [
    '~',
    '{\\vphantom{-}\\raisebox{0.13em}{$\\mkern2mu\\tiny\\text{-}\\mkern1mu\\text{-}\\mkern1mu\\text{-}\\mkern2mu$}}',
  ],
  [
    '~-',
    '{\\mathrlap{\\raisebox{.2ex}{${\\vphantom{-}\\raisebox{0.13em}{$\\mkern2mu\\tiny\\text{-}\\mkern1mu\\text{-}\\mkern1mu\\text{-}\\mkern2mu$}}$}}\\raisebox{-.2ex}{$-$}}',
  ],
  [
    '~--',
    '{\\mathrlap{\\raisebox{.4ex}{${\\vphantom{-}\\raisebox{0.13em}{$\\mkern2mu\\tiny\\text{-}\\mkern1mu\\text{-}\\mkern1mu\\text{-}\\mkern2mu$}}$}}\\mathrlap{-}\\raisebox{-.4ex}{$-$}}',
  ],
  [
    '~=',
    '{\\mathrlap{\\raisebox{.4ex}{${\\vphantom{-}\\raisebox{0.13em}{$\\mkern2mu\\tiny\\text{-}\\mkern1mu\\text{-}\\mkern1mu\\text{-}\\mkern2mu$}}$}}\\mathrlap{-}\\raisebox{-.4ex}{$-$}}',
  ],
  [
    '-~-',
    '{\\mathrlap{\\raisebox{.4ex}{$-$}}\\mathrlap{{\\vphantom{-}\\raisebox{0.13em}{$\\mkern2mu\\tiny\\text{-}\\mkern1mu\\text{-}\\mkern1mu\\text{-}\\mkern2mu$}}}\\raisebox{-.4ex}{$-$}}',
  ],
  ['...', '{{\\cdot}{\\cdot}{\\cdot}}'],
  ['....', '{{\\cdot}{\\cdot}{\\cdot}{\\cdot}}'],
  ['->', '{\\rightarrow}'],
  ['<-', '{\\leftarrow}'],
];
