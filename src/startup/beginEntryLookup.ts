import { startEntryLookup } from './entryLookup';

if (typeof document !== 'undefined') startEntryLookup();
