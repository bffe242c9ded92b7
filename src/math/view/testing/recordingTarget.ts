// A paint target that records its operations, for tests of painting without a document.
import type { PaintTarget } from '../paintTarget';

/**
 * Operations with parameters keep them as one list in call order. Saves and restores take none.
 * Recording is excluded because it yields a picture instead of a mark on the target.
 */
export type PaintOperation =
  | { readonly op: 'save' | 'restore' }
  | {
      readonly op: Exclude<keyof PaintTarget<unknown>, 'save' | 'restore' | 'record'>;
      readonly args: readonly unknown[];
    };

export type RecordedPicture = readonly PaintOperation[];

/**
 * Calls are logged in the order they arrive and nothing is computed from them, so a test can
 * compare the list directly.
 */
export class RecordingTarget implements PaintTarget<RecordedPicture> {
  readonly operations: PaintOperation[] = [];
  /**
   * Counts the record calls made on this target, which leave no entry among the operations.
   */
  recordings = 0;

  save(): void {
    this.operations.push({ op: 'save' });
  }
  restore(): void {
    this.operations.push({ op: 'restore' });
  }
  clip(...args: Parameters<PaintTarget<RecordedPicture>['clip']>): void {
    this.operations.push({ op: 'clip', args });
  }
  transform(...args: Parameters<PaintTarget<RecordedPicture>['transform']>): void {
    this.operations.push({ op: 'transform', args });
  }
  fillRect(...args: Parameters<PaintTarget<RecordedPicture>['fillRect']>): void {
    this.operations.push({ op: 'fillRect', args });
  }
  strokeRect(...args: Parameters<PaintTarget<RecordedPicture>['strokeRect']>): void {
    this.operations.push({ op: 'strokeRect', args });
  }
  line(...args: Parameters<PaintTarget<RecordedPicture>['line']>): void {
    this.operations.push({ op: 'line', args });
  }
  path(...args: Parameters<PaintTarget<RecordedPicture>['path']>): void {
    this.operations.push({ op: 'path', args });
  }
  text(...args: Parameters<PaintTarget<RecordedPicture>['text']>): void {
    this.operations.push({ op: 'text', args });
  }
  record(draw: (target: PaintTarget<RecordedPicture>) => void): RecordedPicture {
    this.recordings += 1;
    // The inner target has its own list, so recorded operations do not mix with the outer ones.
    const picture = new RecordingTarget();
    draw(picture);
    return picture.operations;
  }
  drawPicture(picture: RecordedPicture, x: number, y: number): void {
    // The picture is kept as a nested list in the arguments and is not flattened into this one.
    this.operations.push({ op: 'drawPicture', args: [picture, x, y] });
  }
}
