// First, so that every module parses addresses with the same parser.
import './src/polyfills';
// Next, before the libraries: on the web it starts reading the splash video's address.
import './src/startup/beginEntryLookup';

import { registerRootComponent } from 'expo';

import { App } from './src/App';

registerRootComponent(App);
