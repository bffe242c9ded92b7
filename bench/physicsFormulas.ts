// Formulas of physics lessons (vectors, operators, bra-kets, matrices, derivatives) and of the
// derivative package, parsed with the physics extension by the TeX benchmark.
export const PHYSICS_FORMULAS: readonly string[] = [
  '\\vb{F} = m\\vb{a}, \\quad \\vu{r} = \\frac{\\vb{r}}{\\abs{\\vb{r}}}',
  '\\grad{\\phi} = -\\vb{E}, \\quad \\div{\\vb{B}} = 0, \\quad \\curl{\\vb{E}} = -\\pdv{\\vb{B}}{t}',
  '\\laplacian{\\psi} + k^2 \\psi = 0',
  '\\sin[2](\\theta) + \\cos[2](\\theta) = 1, \\quad \\exp{i\\pi} = -1',
  '\\qty(\\frac{a}{b})^2 = \\qty[\\frac{a^2}{b^2}], \\quad \\norm{\\vb{v}}^2 = \\vb{v} \\vdot \\vb{v}',
  '\\bra{\\phi}\\ket{\\psi} = \\braket{\\phi}{\\psi}, \\quad \\ketbra{0}{1}',
  '\\expval{\\hat{H}}{\\psi} = \\mel{\\psi}{\\hat{H}}{\\psi}, \\quad \\comm{\\hat{x}}{\\hat{p}} = i\\hbar',
  '\\mqty(a & b \\\\ c & d), \\quad \\mqty[\\imat{3}], \\quad \\pmat{y}',
  '\\mqty|\\xmat*{a}{3}{3}|, \\quad \\mqty(\\dmat{1,2,3})',
  '\\dv{x}{t} = v, \\quad \\dv[2]{x}{t} = a, \\quad \\pdv{f}{x}{y}, \\quad \\dd[3]{r}',
  '\\eval{x^2}_0^1 = 1, \\quad \\order{h^2}, \\quad \\Re{z} \\qif z \\in \\mathbb{C}',
];

/**
 * Each entry chains several forms so that one parse covers plain, starred, slashed and
 * evaluated-at-a-point derivatives. The backslashes are doubled for the string literal and reach
 * the parser single. In the order lists, values pair with variables by position: {2,1} over x,y
 * differentiates twice in x and once in y, and the symbolic list {n,m/2,m/2} needs its three
 * variables x,y,z.
 */
export const DERIVATIVE_FORMULAS: readonly string[] = [
  '\\odv{f}{x}, \\quad \\odv[2]{y}{t}, \\quad \\odv*{}{x} f',
  '\\pdv{f}{x,y}, \\quad \\pdv[order={2,1}]{f}{x,y}, \\quad \\pdv[order={n,m/2,m/2}]{f}{x,y,z}',
  '\\odv{f}/{x}, \\quad \\pdv!{f}{x}, \\quad \\odv{f}{x}_{x=0}',
  '\\odif{x,y}, \\quad \\pdif*{x,y}, \\quad \\slashfrac[big]{a}{b}',
];
