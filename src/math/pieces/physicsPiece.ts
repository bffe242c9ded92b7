// The physics piece: the macros of formulas whose extensions hold physics.
export { physicsMacros as macroMap } from '../packages/physics/physicsMacros';
