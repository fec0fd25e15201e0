// A phone's launch screen covers the start-up, so the root is the app's own from the first frame.
export { App } from './main';
