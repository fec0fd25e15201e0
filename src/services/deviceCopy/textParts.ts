import type { KeptText } from './types';

/** The pieces of a text. */
export const piecesOf = (text: KeptText): readonly string[] => (typeof text === 'string' ? [text] : text);

/** How many characters a text has. */
export function lengthOf(text: KeptText): number {
  let length = 0;
  for (const piece of piecesOf(text)) length += piece.length;
  return length;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * The text cut into consecutive parts of `size` characters (the last one shorter; one empty part
 * for an empty text), each taken from the pieces it spans: a piece is only ever sliced, so the
 * pieces are never joined into one string. With `wholeCharacters`, a part never ends between the
 * two halves of a character beyond the BMP (it is then one character shorter), for a writer that
 * encodes each part on its own.
 */
export function* partsOf(text: KeptText, size: number, wholeCharacters = false): Generator<string> {
  const pieces = piecesOf(text).filter((piece) => piece.length > 0);
  const total = lengthOf(pieces);
  if (total === 0) {
    yield '';
    return;
  }
  let piece = 0;
  let offset = 0;
  for (let done = 0; done < total;) {
    let wanted = Math.min(size, total - done);
    const cuts: string[] = [];
    while (wanted > 0) {
      const current = pieces[piece]!;
      const end = Math.min(offset + wanted, current.length);
      cuts.push(current.slice(offset, end));
      wanted -= end - offset;
      offset = end;
      if (offset === current.length) {
        piece += 1;
        offset = 0;
      }
    }
    let part = cuts.length === 1 ? cuts[0]! : cuts.join('');
    if (
      wholeCharacters &&
      part.length > 1 &&
      done + part.length < total &&
      isHighSurrogate(part.charCodeAt(part.length - 1))
    ) {
      // The low half opens the next part instead: step back over it.
      part = part.slice(0, -1);
      if (offset === 0) {
        piece -= 1;
        offset = pieces[piece]!.length;
      }
      offset -= 1;
    }
    done += part.length;
    yield part;
  }
}
