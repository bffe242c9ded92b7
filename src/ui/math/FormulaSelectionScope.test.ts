/*
 * Checks that a slot makes its registrar lazily and pairs each detach with an earlier attach,
 * whether the first use or the mount comes first. The fake writes numbered entries to one log,
 * which shows both which registrar acted and in what order.
 */
import { describe, expect, it } from 'vitest';
import { RegistrarSlot } from './FormulaSelectionScope';

/** A registrar that logs its attaches and detaches. */
function fakeRegistrars() {
  const log: string[] = [];
  let made = 0;
  const create = () => {
    made += 1;
    const id = made;
    return {
      attach: () => {
        log.push(`attach ${id}`);
        return () => log.push(`detach ${id}`);
      },
    };
  };
  return { log, create, made: () => made };
}

/**
 * The slot only hands the document to `create`, and the fake ignores it.
 */
const noDocument = {} as Document;

describe('RegistrarSlot', () => {
  it('makes its registrar once, on first use, and follows the document only while mounted', () => {
    const { log, create, made } = fakeRegistrars();
    const slot = new RegistrarSlot(noDocument);
    const unmount = slot.mount();
    expect(made()).toBe(0);
    const registrar = slot.obtain(create);
    expect(slot.obtain(create)).toBe(registrar);
    unmount();
    expect([made(), log]).toEqual([1, ['attach 1', 'detach 1']]);
  });

  it('attaches a registrar made before the mount once the scope mounts, and again on a remount', () => {
    const { log, create } = fakeRegistrars();
    const slot = new RegistrarSlot(noDocument);
    slot.obtain(create);
    expect(log).toEqual([]);
    // Mounts and unmounts at once, so the next call is a remount.
    slot.mount()();
    slot.mount();
    expect(log).toEqual(['attach 1', 'detach 1', 'attach 1']);
  });
});
