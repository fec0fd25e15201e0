// C0 and C1 controls and DEL act on a terminal (ESC and CSI start its commands, CR returns to the
// line's start); the line and paragraph separators and the bidirectional controls reorder or break
// what the owner reads; zero-width characters (and the soft hyphen) hide in an id, so that two
// different ids print the same. Every one of them is shown as an escape instead.
const UNSAFE =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028\u2029\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g;

const NAMED: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

function escape(character: string): string {
  const named = NAMED[character];
  if (named) return named;
  const code = character.charCodeAt(0);
  return code <= 0xff
    ? `\\x${code.toString(16).toUpperCase().padStart(2, '0')}`
    : `\\u${code.toString(16).toUpperCase().padStart(4, '0')}`;
}

/**
 * A text from a catalogue or a server (an id, a key, a value, an error message) made safe to
 * print on the owner's terminal: every character that would move the cursor, clear the line or
 * reorder it is written as an escape; everything else is left as it is.
 */
export function printable(text: string): string {
  return text.replace(UNSAFE, escape);
}
