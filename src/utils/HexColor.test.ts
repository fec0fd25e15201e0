import { HexColor } from './HexColor';

describe('HexColor', () => {
  it.each([
    ['#3d61ad', 0xff3d61ad],
    ['#3D61AD', 0xff3d61ad],
    ['#3EB489', 0xff3eb489],
    ['3EB489', 0xff3eb489],
    ['##3e#b489', 0xff3eb489],
    ['803D61AD', 0x803d61ad],
    ['#00ffffff', 0x00ffffff],
    ['#FFFFFFFF', 0xffffffff],
    ['#ABC', 0xabc],
    ['1FF3EB489', 0xff3eb489],
  ])('%s gives %i', (text, argb) => {
    expect(new HexColor(text).value).toBe(argb);
  });

  it('gives a transparent colour for three digits', () => {
    expect(new HexColor('#FFF').value >>> 24).toBe(0);
  });

  it.each(['#GG0000', '', '#', 'red', '#3d61ad ', '0x3d61ad'])('%p fails with a format error', (text) => {
    expect(() => new HexColor(text)).toThrow(SyntaxError);
  });
});
