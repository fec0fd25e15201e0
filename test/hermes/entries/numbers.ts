// Bundled for the phone and run on its engine by test/hermes/run.ts.
import '../vmShim';
import '@/polyfills';

import { report } from '../report';
import { table } from '../tables/numbers';

report(table);
