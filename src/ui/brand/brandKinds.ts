// The brand marks, the surfaces they sit on, and the lockup layouts.
import { defineEnum, type MemberOf } from '../../core/defineEnum';

export const QuorlinBrandKind = defineEnum('QuorlinBrandKind', ['quorlin', 'kavrin']);
export type QuorlinBrandKind = MemberOf<typeof QuorlinBrandKind>;

export const QuorlinSurfaceMode = defineEnum('QuorlinSurfaceMode', [
  'light',
  'dark',
  'mono',
  'brand',
]);
export type QuorlinSurfaceMode = MemberOf<typeof QuorlinSurfaceMode>;

export const KavrinLockupLayout = defineEnum('KavrinLockupLayout', ['horizontal']);
export type KavrinLockupLayout = MemberOf<typeof KavrinLockupLayout>;
