import { displayText } from './displayText';

describe('displayText', () => {
  it.each([
    ['a right-to-left override that would draw a name backwards', '\u202Eexe.kcapcm', 'exe.kcapcm'],
    ['a left-to-right override', 'a\u202Db', 'ab'],
    ['embeddings and the pop that ends them', '\u202Aone\u202C \u202Btwo\u202C', 'one two'],
    ['isolates of every kind', '\u2066x\u2069\u2067y\u2069\u2068z\u2069', 'xyz'],
    ['controls repeated and next to each other', '\u202E\u202E\u2067\u202Emod', 'mod'],
    ['the marks, which cannot reverse a run', 'A\u200E\u200F\u061CB', 'A\u200E\u200F\u061CB'],
    ['right-to-left text itself', 'מוד 1.2', 'מוד 1.2'],
    ['plain text and emoji', 'Guns 🔫 Mod', 'Guns 🔫 Mod'],
    ['an empty text', '', ''],
  ])('%s', (_case, text, shown) => {
    expect(displayText(text)).toBe(shown);
  });
});
