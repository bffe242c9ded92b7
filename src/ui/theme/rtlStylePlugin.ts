// The stylis plugin that flips a rule set for right to left, in a chunk of its own: it is
// fetched only when a right-to-left language is to show.
export { default as rtlStylePlugin } from 'stylis-plugin-rtl';
