// A CFF INDEX read in place: a count (16-bit, 32-bit in CFF2), an offset size and the item
// offsets, which count from the byte before the item data.
import type { FontDataReader } from './fontDataReader';
import { FontFormatException } from './fontFormatException';

export class CffIndex {
  readonly reader: FontDataReader;
  readonly offset: number;
  readonly count: number;
  /** The offset just after the INDEX. */
  readonly end: number;
  /** 1 to 4; 0 for an empty INDEX. */
  readonly offsetSize: number;
  private readonly offsetArrayStart: number;
  private readonly dataBase: number;

  constructor(reader: FontDataReader, offset: number, cff2: boolean) {
    this.reader = reader;
    this.offset = offset;
    this.count = cff2 ? reader.readUint32(offset) : reader.readUint16(offset);
    const header = cff2 ? 4 : 2;
    if (this.count === 0) {
      this.offsetSize = 0;
      this.offsetArrayStart = offset + header;
      this.dataBase = offset + header;
      this.end = offset + header;
      return;
    }
    this.offsetSize = reader.readUint8(offset + header);
    this.offsetArrayStart = offset + header + 1;
    this.dataBase = this.offsetArrayStart + this.offsetSize * (this.count + 1) - 1;
    this.end = this.dataBase + this.itemOffset(this.count);
  }

  private itemOffset(i: number): number {
    return this.reader.readOffset(this.offsetArrayStart + i * this.offsetSize, this.offsetSize);
  }

  /** The absolute byte range [start, end) of item i. */
  cffIndexItem(i: number): readonly [number, number] {
    if (!(i >= 0 && i < this.count))
      throw new FontFormatException(`CFF INDEX item ${i} out of range (${this.count})`);
    return [this.dataBase + this.itemOffset(i), this.dataBase + this.itemOffset(i + 1)];
  }
}
