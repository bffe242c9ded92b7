// The math font layer as the benchmarks outside the engine reach it.
export { loadMathFont } from '../mathFont';
