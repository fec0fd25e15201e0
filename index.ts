// First, so that every module parses addresses with the same parser.
import './src/polyfills';

import { registerRootComponent } from 'expo';

import { App } from './src/App';

registerRootComponent(App);
