/** An entry that begins with exactly "http" is a picture's address; anything else is a paragraph. */
export const isImageEntry = (entry: string) => entry.startsWith('http');
