/** A colour built from a hexadecimal text; `value` is its 32-bit ARGB integer. */
export class HexColor {
  readonly value: number;

  constructor(hex: string) {
    this.value = HexColor._getColorFromHex(hex);
  }

  /** Upper-cases, drops every "#", makes 6 digits opaque, reads base 16, keeps the low 32 bits. */
  static _getColorFromHex(hex: string): number {
    let text = hex.toUpperCase().replaceAll('#', '');
    if (text.length === 6) text = `FF${text}`;
    if (!/^[0-9A-F]+$/.test(text)) {
      throw new SyntaxError(`Invalid radix-16 number: ${JSON.stringify(hex)}`);
    }
    return Number(BigInt(`0x${text}`) & 0xffffffffn);
  }
}
