// The collection piece: the macros in force in every formula beyond the parser's own (the
// package collection, derivative and diffcoeff, the physics forms outside that extension and
// small macros), loaded when a formula first uses one of them.
export { miscMacros as macroMap } from '../packages/misc/miscMacros';
