/*
 * Runs the subject list provider, its loader and the cached subject and event loads against a
 * scripted backend. Each test builds a container over a fresh database and passes a function that
 * answers or throws per RPC name. The script reads test variables when it is called, so a test
 * steers the next load by changing them. The cases cover what stays shown after an empty answer,
 * which error reaches the loader's caller, and how icon prefetching stays apart from the loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { asyncValueOrUndefined } from '../core/container/asyncValue';
import { RpcAuthException } from '../data/appExceptions';
import { freshDatabases } from '../data/db/freshDatabases.testing';
import type { SubjectIconCacheService, SubjectIconRef } from '../data/subjectIconCache';
import { loadSpecialEvents, loadStudentSubjectRows } from './data/subjectLoads';
import { subjectListProvider } from './questionBankProviders';
import { bankContainer, deferred } from './questionBankTesting.fake';
import { subjectListLoader } from './subjectListNotifier';

const freshDatabase = freshDatabases('kavrin-subject-list-');

const SUBJECTS = [
  { slug: 'physics', name: 'Physics', icon_url: 'https://i/p.png', icon_version: 2 },
  { slug: 'biology', name: 'Biology' },
];

describe('SubjectListNotifier', () => {
  it('never replaces shown subjects with an empty list, and publishes a new one', async () => {
    let answer: unknown[] = SUBJECTS;
    const { container } = bankContainer(freshDatabase(), {
      script: (name) => {
        if (name === 'get_student_subjects') return answer;
        // Throwing for other names shows that the list loads even when nothing but the subject
        // rows can be fetched.
        throw new Error(`${name} down`);
      },
    });
    const first = await container.read(subjectListProvider.future);
    // The script answers physics first. parseSubjects keeps the order of its rows, so biology
    // leading here means the loaded rows were already ordered.
    expect(first.map((s) => [s.slug, s.nameAr, s.iconUrl])).toEqual([
      ['biology', 'Biology', undefined],
      ['physics', 'Physics', 'https://i/p.png'],
    ]);
    answer = [];
    await container.read(subjectListProvider.notifier).reload(true);
    // Checks identity, not equality: publish returns before setState when an empty list meets
    // shown subjects, so the very same array remains.
    expect(asyncValueOrUndefined(container.read(subjectListProvider))).toBe(first);
    answer = [SUBJECTS[1]];
    await container.read(subjectListProvider.notifier).reload(true);
    expect(asyncValueOrUndefined(container.read(subjectListProvider))?.map((s) => s.slug)).toEqual([
      'biology',
    ]);
  });

  it('fails the loader with the list load error, and with "Study session closed" for a gone caller', async () => {
    const gate = deferred<unknown>();
    let failing = true;
    const { container } = bankContainer(freshDatabase(), {
      script: (name) => {
        if (failing) throw new RpcAuthException('invalid_session');
        return name === 'get_student_subjects' ? gate.promise : [];
      },
    });
    // The loader awaits the provider's future before reloading, so the error of the first build
    // comes out unchanged.
    await expect(
      subjectListLoader(container, subjectListProvider, () => true, false),
    ).rejects.toThrow('invalid_session');
    // The failed load is discarded here, so the next read builds the list again with the script
    // now answering.
    container.invalidate(subjectListProvider);
    failing = false;
    let alive = true;
    const loading = subjectListLoader(container, subjectListProvider, () => alive, false);
    // The caller goes away while the rows are still held. The loader therefore passes its first
    // await and throws at the check right after it, before any reload.
    alive = false;
    gate.resolve(SUBJECTS);
    await expect(loading).rejects.toThrow('Study session closed');
  });
});

describe('the cached subject and event loads', () => {
  function repositoryWith(script: (name: string) => unknown) {
    const prefetched: SubjectIconRef[][] = [];
    const iconCache = {
      prefetchAll: (refs: readonly SubjectIconRef[]) => {
        prefetched.push([...refs]);
        // Rejects on purpose. Vitest fails a run on an unhandled rejection, so the loads must also
        // catch this one.
        return Promise.reject(new Error('icon host down'));
      },
    } as unknown as SubjectIconCacheService;
    const { repository } = bankContainer(freshDatabase(), { script, iconCache });
    return { repository, prefetched };
  }

  it('prefetches the icons of the rows and of the events, a failing prefetch reaching no load', async () => {
    const { repository, prefetched } = repositoryWith((name) =>
      name === 'get_student_subjects'
        ? SUBJECTS
        : name === 'web_get_student_special_events'
          ? [{ id: 1, subjects: [{ slug: 'Physics' }, { slug: 'biology' }] }, { id: 2 }]
          : [],
    );
    const rows = await loadStudentSubjectRows(repository);
    // Biology has no icon address, so it is left out of the prefetch.
    expect(prefetched).toEqual([[{ slug: 'physics', iconUrl: 'https://i/p.png', version: 2 }]]);
    const events = await loadSpecialEvents(repository, { subjects: [] });
    // Event 2 carries no subjects and is dropped from the result.
    expect(events.map((e) => e.id)).toEqual([1]);
    // The event spells the slug "Physics" and has no icon, and the subjects argument is empty. The
    // address appears in the script's subject rows alone, so it is matched from those, ignoring
    // case.
    expect(events[0]?.subjects.map((e) => e.iconUrl)).toEqual(['https://i/p.png', undefined]);
    expect(prefetched.at(-1)).toEqual([
      { slug: 'physics', iconUrl: 'https://i/p.png', version: 2 },
    ]);
    expect(rows).toHaveLength(2);
    await vi.waitFor(() => expect(prefetched).toHaveLength(2));
  });
});
