import { zipArchive } from '../../../test/fixtures/zipArchive';
import { endsLikePack, PACK_TAIL_LENGTH } from './pack';

const ZIP = zipArchive({ 'manifest.json': '{}', 'pack_icon.png': Buffer.alloc(2000, 7) });

/** The archive with a comment of this length: the end record's last field gives it. */
function withComment(length: number): Buffer {
  const zip = Buffer.from(ZIP);
  zip.writeUInt16LE(length, zip.length - 2);
  return Buffer.concat([zip, Buffer.alloc(length, 0x20)]);
}

describe("a pack's end record", () => {
  it.each([
    ['an archive', ZIP, true],
    ['an archive with the longest comment', withComment(0xffff), true],
    ['an archive that lists nothing', zipArchive({}), false],
    ['an archive with a web page after it', Buffer.concat([ZIP, Buffer.from('<html></html>')]), false],
    ['an archive cut short', ZIP.subarray(0, ZIP.length - 5), false],
    ['the first header, then a page', Buffer.concat([ZIP.subarray(0, 30), Buffer.from('<html></html>')]), false],
    ['a directory said to reach past the record', Buffer.from(ZIP).fill(0xff, ZIP.length - 10, ZIP.length - 6), false],
  ])('%s: %s', (_, file, expected) => {
    const tail = file.subarray(Math.max(0, file.length - PACK_TAIL_LENGTH));
    expect(endsLikePack(tail, file.length)).toBe(expected);
  });
});
