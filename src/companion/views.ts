// This feature's views, loaded with the screens that show them.
export { CompanionOverlay } from './CompanionOverlay';
