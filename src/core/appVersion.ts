// The app's version as its package names it.
export { version as appVersion } from '../../package.json';
