// Bounds-checked big-endian reads over the bytes of a font file; every read is checked against
// the file's length, never against the underlying buffer.
import { FontFormatException } from './fontFormatException';

export class FontDataReader {
  readonly data: Uint8Array;
  readonly length: number;
  private readonly view: DataView;

  constructor(data: Uint8Array) {
    this.data = data;
    this.length = data.length;
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }

  checkRange(offset: number, count: number): void {
    if (offset >= 0 && offset + count <= this.length) return;
    throw new FontFormatException(
      `Read of ${count} bytes at ${offset} is outside the font (${this.length} bytes)`,
    );
  }

  readUint8(offset: number): number {
    this.checkRange(offset, 1);
    return this.view.getUint8(offset);
  }

  readInt8(offset: number): number {
    this.checkRange(offset, 1);
    return this.view.getInt8(offset);
  }

  readUint16(offset: number): number {
    this.checkRange(offset, 2);
    return this.view.getUint16(offset);
  }

  readInt16(offset: number): number {
    this.checkRange(offset, 2);
    return this.view.getInt16(offset);
  }

  /** Checked as a 1-byte read and a 2-byte read, so the message names the part outside. */
  readUint24(offset: number): number {
    return this.readUint8(offset) * 65536 + this.readUint16(offset + 1);
  }

  readUint32(offset: number): number {
    this.checkRange(offset, 4);
    return this.view.getUint32(offset);
  }

  readInt32(offset: number): number {
    this.checkRange(offset, 4);
    return this.view.getInt32(offset);
  }

  /** A 16.16 fixed-point number. */
  readFixed(offset: number): number {
    return this.readInt32(offset) / 65536;
  }

  /** An F2Dot14 number. */
  readF2Dot14(offset: number): number {
    return this.readInt16(offset) / 16384;
  }

  readOffset(offset: number, size: number): number {
    switch (size) {
      case 1:
        return this.readUint8(offset);
      case 2:
        return this.readUint16(offset);
      case 3:
        return this.readUint24(offset);
      case 4:
        return this.readUint32(offset);
      default:
        throw new FontFormatException(`Invalid offset size ${size}`);
    }
  }

  readTag(offset: number): string {
    let tag = '';
    for (let i = 0; i < 4; i++) tag += String.fromCharCode(this.readUint8(offset + i));
    return tag;
  }
}
