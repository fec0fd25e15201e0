import { DEFAULT_FILE_NAME, MAX_FILE_NAME_LENGTH, downloadFileName, safeFileName } from './fileName';

describe('downloadFileName', () => {
  it.each([
    ['https://h/f/file.mcaddon?x=1#y', 'file.mcaddon'],
    ['https://h', DEFAULT_FILE_NAME],
    ['https://h/', DEFAULT_FILE_NAME],
    ['', DEFAULT_FILE_NAME],
    ['https://h/files/mods/', ''],
    ['https://h/m/my%20mod.mcpack', 'my mod.mcpack'],
    ['https://h/m/..%2F..%2Fx.mcaddon', 'x.mcaddon'],
    ['https://h/m/a%5Cb.mcpack', 'b.mcpack'],
    ['https://h/m/..', DEFAULT_FILE_NAME], // the URL parser already resolves dot segments
    ['https://h/m/x%2F..', ''],
    ['https://h/m/a%00b%0A.mcpack', 'ab.mcpack'],
    ['file:///sdcard/x.mcpack', 'x.mcpack'],
  ])('%j → %j', (address, name) => {
    expect(downloadFileName(address)).toBe(name);
  });

  it.each(['not an address', 'https://h:99999/x.mcaddon', 'https://h/m/100%25%zz.mcaddon'])(
    'throws for %j, which ends the download silently',
    (address) => {
      expect(() => downloadFileName(address)).toThrow();
    },
  );
});

describe('safeFileName', () => {
  it('cuts a long name to the bound and keeps its extension', () => {
    const name = safeFileName(`${'a'.repeat(300)}.mcaddon`);
    expect(name).toHaveLength(MAX_FILE_NAME_LENGTH);
    expect(name.endsWith('.mcaddon')).toBe(true);
  });

  it('never splits a character made of two code units', () => {
    const name = safeFileName(`${'😀'.repeat(200)}.mcpack`);
    expect(Array.from(name)).toHaveLength(MAX_FILE_NAME_LENGTH);
    expect(name).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
  });

  it('leaves ordinary names alone', () => {
    expect(safeFileName('Dragon Mod v2.mcaddon')).toBe('Dragon Mod v2.mcaddon');
  });
});
