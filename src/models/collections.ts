// The catalogue's collections by name, apart from the models: the intro names them to read them
// ahead, and should not carry the models and their rules into the code the splash waits for.

/** The collection of mods. */
export const MODS_COLLECTION = 'data';

/** The collection of promoted apps. */
export const ADS_COLLECTION = 'ads';
