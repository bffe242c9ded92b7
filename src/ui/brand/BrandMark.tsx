// The maker's or the product's mark in a size × size box.
import { useCallback } from 'react';
import { brandMarkShapes } from '../drawings/brandMarkGeometry';
import type { QuorlinBrandKind, QuorlinSurfaceMode } from './brandKinds';
import { DrawingCanvas } from '../views/DrawingCanvas';
import { brandColoursFor } from './brandColours';

export interface BrandMarkProps {
  readonly kind: QuorlinBrandKind;
  readonly surface: QuorlinSurfaceMode;
  readonly size: number;
  /**
   * May pass 1 for a moment, because the lockup hands in an overshooting value.
   */
  readonly lift?: number;
}

export function BrandMark({ kind, surface, size, lift = 0 }: BrandMarkProps) {
  // Keeps its identity until the kind, surface or lift changes, so an unrelated render passes the
  // canvas the same picture, while a running hover passes new ones.
  const picture = useCallback(
    (w: number, h: number) => brandMarkShapes(kind, brandColoursFor(kind, surface), lift, w, h),
    [kind, surface, lift],
  );
  return (
    <DrawingCanvas width={size} height={size} picture={picture} testId={`brand-mark-${kind}`} />
  );
}
