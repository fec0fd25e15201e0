import type { SettingValues } from './forms';

/** The demo's stand-in values: the right forms, obviously fake. */
export declare const DEMO_SETTINGS: Readonly<SettingValues>;
