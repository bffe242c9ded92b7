/*
 * Tests how the updater turns the result of a release check into published state, without a
 * device. One group runs the real Android check over a stubbed backend call, so version
 * comparison, offer rules and error handling are exercised together. The other replaces the check
 * with promises the test settles by hand, which lets it overlap checks, overtake them or dispose
 * the controller in between. Diagnostic lines are collected afresh for each test, because several
 * cases differ only in whether something was logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDiagnosticSink } from '../../core/logDiagnostic';
import type { BackendClient } from '../../data/backendClient';
import { deferred, type Deferred } from '../../testing/deferred.fake';
import { androidReleaseCheck, type FoundRelease } from './releaseChecks';
import { UpdateController } from './updateController';
import { UpdateManifest } from './updateManifest';
import { UpdatePlatformInfo } from './updatePlatformInfo';
import { UpdateRemoteDataSource } from './updateRemoteDataSource';
import { UpdateReadyToInstall, type UpdateState } from './updateState';

/**
 * Two characters repeated 32 times give 64 hex digits, the length of a SHA-256 digest written in
 * hex.
 */
const DIGEST = 'ab'.repeat(32);
const RELEASE = { version: '2.1.0', url: 'https://dl.example/k.apk', signature: DIGEST };

let lines: string[];
let restore: () => void;
beforeEach(() => {
  lines = [];
  // Setting the sink returns the function that undoes it, which must run after each test so that
  // lines do not leak into the next one.
  restore = setDiagnosticSink((line) => lines.push(line));
});
afterEach(() => restore());

/** A controller on the Android path whose backend answers `answer` (or fails with it). */
function androidController(answer: { data?: unknown; error?: unknown }, installed = '1.0.0') {
  const params: object[] = [];
  const client = {
    schema: () => ({
      rpc: (_name: string, p: object) => ({
        abortSignal: () => {
          params.push(p);
          return Promise.resolve({
            data: answer.data ?? null,
            error: answer.error ?? null,
            status: 200,
          });
        },
      }),
    }),
  } as unknown as BackendClient;
  // "2.0.0+7" gives the name "2.0.0" and the build "7"; "1.0.0" has no second part, so its build
  // falls back to null.
  const [name = '', build = null] = installed.split('+');
  const controller = new UpdateController(
    androidReleaseCheck({
      remote: new UpdateRemoteDataSource(() => client),
      platform: new UpdatePlatformInfo(() => 'Linux; Android 14; android_x64'),
      installedVersion: async () => ({ name, build }),
      buildKind: 'release',
    }),
  );
  const kinds: string[] = [];
  // The listener is added after construction, so the list holds only what later calls publish and
  // not the initial idle state.
  controller.addListener(() => kinds.push(controller.state.kind));
  return { controller, kinds, params };
}

describe('UpdateController.checkForUpdates on the Android path', () => {
  it('publishes checking, then the newer release, asking with the name only', async () => {
    const { controller, kinds, params } = androidController({ data: RELEASE }, '2.0.0+7');
    await controller.checkForUpdates();
    expect(kinds).toEqual(['checking', 'available']);
    const state = controller.state;
    expect(state.kind === 'available' && state.manifest.version).toBe('2.1.0');
    expect(state.kind === 'available' && state.target).toBe('android');
    // The build number stays out of the request, though the comparison on the client uses it.
    expect(params[0]).toMatchObject({ p_arch: 'x86_64', p_current_version: '2.0.0' });
  });

  // The two "2.0.0" rows show why the build counts: against an installed "2.0.0+7", "2.0.0+8" is
  // newer but plain "2.0.0" is not. A malformed manifest or a query error must end in the error
  // state, not pass for being up to date.
  it.each([
    ['no release', { data: null }, '1.0.0', 'upToDate'],
    ['a list', { data: [RELEASE] }, '1.0.0', 'upToDate'],
    ['the installed version', { data: RELEASE }, '2.1.0', 'upToDate'],
    [
      'the same name with a later build',
      { data: { ...RELEASE, version: '2.0.0+8' } },
      '2.0.0+7',
      'available',
    ],
    [
      'the same name without a build',
      { data: { ...RELEASE, version: '2.0.0' } },
      '2.0.0+7',
      'upToDate',
    ],
    ['a number as the notes', { data: { ...RELEASE, notes: 3 } }, '1.0.0', 'error'],
    ['a query error', { error: { code: '42501', message: 'denied' } }, '1.0.0', 'error'],
  ])('%s ends in %s', async (_label, answer, installed, outcome) => {
    const { controller } = androidController(answer, installed);
    await controller.checkForUpdates();
    expect(controller.state.kind).toBe(outcome);
  });

  // Both releases are newer than the default "1.0.0", so the check gets past the version
  // comparison and throws on the refused offer. The controller turns that into the error state and
  // one logged line.
  it.each([
    ['no signature', { ...RELEASE, signature: null }, 'signature'],
    ['a plain http address', { ...RELEASE, url: 'http://dl.example/k.apk' }, 'address'],
  ])('refuses a newer release with %s and says why', async (_label, data, reason) => {
    const { controller } = androidController({ data });
    await controller.checkForUpdates();
    expect(controller.state.kind).toBe('error');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^\[UpdateController\] Failed to check for updates: Error: Release 2\.1\.0 refused: /,
    );
    expect(lines[0]).toContain(reason);
  });
});

/** A controller whose checks wait for the test to answer them, in the order they started. */
function pendingController() {
  // The entry at index 0 belongs to the check started first, whatever order the test settles them
  // in.
  const pending: Deferred<FoundRelease | null>[] = [];
  const controller = new UpdateController(() => {
    const answer = deferred<FoundRelease | null>();
    pending.push(answer);
    return answer.promise;
  });
  return { controller, pending };
}

const manifest = (version: string) => new UpdateManifest(version, '', null, RELEASE.url, DIGEST);

describe('UpdateController check sequences', () => {
  it.each([
    ['the earlier ends first', [0, 1]],
    ['the later ends first', [1, 0]],
  ])('of two overlapping checks only the later-started publishes (%s)', async (_label, order) => {
    const { controller, pending } = pendingController();
    const first = controller.checkForUpdates();
    // Without a device there is no restore to wait for, so both calls publish checking and ask for
    // a release before they return. Both entries are therefore pending by now, and the listener
    // added next sees outcomes only.
    const second = controller.checkForUpdates();
    const published: UpdateState[] = [];
    controller.addListener(() => published.push(controller.state));
    const answers = [{ manifest: manifest('3.0.0'), target: 'android' } as const, null];
    // With the order 1, 0 the second check publishes upToDate first; the first then brings 3.0.0,
    // but its number 1 no longer matches the latest number 2, so it is dropped.
    for (const index of order) pending[index]?.resolve(answers[index] ?? null);
    await Promise.all([first, second]);
    expect(published.map((s) => s.kind)).toEqual(['upToDate']);
  });

  it('drops a failure of a check overtaken by a later one', async () => {
    const { controller, pending } = pendingController();
    const first = controller.checkForUpdates();
    const second = controller.checkForUpdates();
    pending[0]?.reject(new Error('offline'));
    pending[1]?.resolve(null);
    await Promise.all([first, second]);
    expect(controller.state.kind).toBe('upToDate');
    // The overtaken check compares its number before it logs, so its failure leaves no line
    // either.
    expect(lines).toEqual([]);
  });

  it('skips a check while a download runs and changes nothing', async () => {
    const { controller, pending } = pendingController();
    const downloading: UpdateState = {
      kind: 'downloading',
      manifest: manifest('2.1.0'),
      fraction: 0.5,
      received: 5,
      total: 10,
    };
    controller.setState(downloading);
    await controller.checkForUpdates();
    // Comparing by identity shows that the state was not even replaced by an equal copy.
    expect(controller.state).toBe(downloading);
    expect(pending).toHaveLength(0);
    expect(lines).toEqual(['[UpdateController] Download already in progress; skipping check.']);
  });

  // The first row changes only the notes, and the manifests still count as equal, so the ready
  // state keeps its file path. A different version gives up the ready state for a new offer.
  it.each([
    [
      'keeps the downloaded file when the same release is announced again',
      new UpdateManifest('2.1.0', 'new notes', null, RELEASE.url, DIGEST),
      { kind: 'readyToInstall', filePath: 'updates/k.apk' },
    ],
    ['offers a different release from ready to install', manifest('2.2.0'), { kind: 'available' }],
  ])('%s', async (_label, announced, outcome) => {
    const { controller, pending } = pendingController();
    controller.setState(UpdateReadyToInstall(manifest('2.1.0'), 'updates/k.apk'));
    const check = controller.checkForUpdates();
    // The ready state is replaced by checking at once, so the controller has to remember the
    // earlier state to bring it back.
    expect(controller.state.kind).toBe('checking');
    pending[0]?.resolve({ manifest: announced, target: 'android' });
    await check;
    expect(controller.state).toMatchObject(outcome);
  });

  it('publishes nothing once disposed mid-check', async () => {
    const { controller, pending } = pendingController();
    const check = controller.checkForUpdates();
    controller.dispose();
    pending[0]?.reject(new Error('offline'));
    await check;
    expect(controller.state.kind).toBe('idle');
    expect(lines).toEqual([]);
    await controller.checkForUpdates();
    // A check asked for after disposal returns before it looks for a release, so the only entry is
    // still the one from the first check.
    expect(pending).toHaveLength(1);
  });

  it('dismisses to idle except during a download', () => {
    const { controller } = pendingController();
    controller.setState({ kind: 'available', manifest: manifest('2.1.0'), target: 'web' });
    controller.dismiss();
    expect(controller.state.kind).toBe('idle');
    const downloading: UpdateState = {
      kind: 'downloading',
      manifest: manifest('2.1.0'),
      fraction: 0,
      received: 0,
      total: 0,
    };
    controller.setState(downloading);
    controller.dismiss();
    expect(controller.state).toBe(downloading);
  });
});
