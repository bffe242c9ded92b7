/*
 * Exercises the education path controller against a fake RPC client whose calls stay pending until
 * a test answers them. A test starts a load, takes the pending call by name, resolves or rejects
 * it, lets the promise callbacks run and then reads the controller's state and entries. Releasing
 * calls by hand makes late, swapped and failing replies repeatable. The first group covers the
 * catalogue of school systems and universities, the second the sections of a chosen path and the
 * clearing of entries. Each test builds its own fake and controller.
 */
import { describe, expect, it } from 'vitest';
import { RpcNetworkException } from '../data/appExceptions';
import type { RpcParams } from '../data/backendRpcClient';
import { EducationOption } from './educationOption';
import { EducationPathController, type EducationRpc } from './educationPathController';

type Pending = {
  readonly name: string;
  readonly params: RpcParams | undefined;
  resolve(value: unknown): void;
  reject(error: unknown): void;
};

// An RPC client whose calls wait until the test releases them, in any order.
function fakeRpc() {
  const calls: Pending[] = [];
  const rpc = {
    call: (name: string, params?: RpcParams) =>
      new Promise((resolve, reject) => calls.push({ name, params, resolve, reject })),
  } as EducationRpc;
  // Removes and returns the oldest pending call of that name. With an id, one of the parameter
  // values must equal it, whatever its key, so the same helper serves school and college sections.
  const take = (name: string, id?: number): Pending => {
    const index = calls.findIndex(
      (c) => c.name === name && (id === undefined || Object.values(c.params ?? {}).includes(id)),
    );
    // Fails at once when the controller made no such call, rather than leaving the test waiting.
    if (index < 0) throw new Error(`no pending call ${name}`);
    return calls.splice(index, 1)[0]!;
  };
  return { rpc, calls, take };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the controller has handled a
 * released reply by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The closing numbers are gradeStart 10, yearCount 3 and sectionStartYear 2.
 */
const systemA = new EducationOption(1, 'A', '', 10, 3, 2);
const systemB = new EducationOption(2, 'B', '', 10, 3, 2);
const college = new EducationOption(41, 'Engineering', '', 1, 5, 3);

async function loaded() {
  const fake = fakeRpc();
  const controller = new EducationPathController(fake.rpc);
  // Both calls must be pending as soon as this returns, since take looks for them before anything
  // is awaited.
  const load = controller.ensureCatalogLoaded();
  fake.take('get_active_school_systems_json').resolve([systemA.toJson(), systemB.toJson()]);
  fake
    .take('get_active_universities_json')
    .resolve([{ id: 40, name: 'U', colleges: [college.toJson()] }]);
  await load;
  return { ...fake, controller };
}

describe('EducationPathController catalogue', () => {
  it('loads once, handing a running load to every caller', async () => {
    const fake = fakeRpc();
    const controller = new EducationPathController(fake.rpc);
    const first = controller.ensureCatalogLoaded();
    // The very same promise comes back, so two callers share one pair of calls.
    expect(controller.ensureCatalogLoaded()).toBe(first);
    expect(controller.state.catalogLoading).toBe(true);
    expect(fake.calls.map((c) => c.name)).toEqual([
      'get_active_school_systems_json',
      'get_active_universities_json',
    ]);
    // Answered in the reverse order of the calls, so the load must not depend on which reply comes
    // first.
    fake.take('get_active_universities_json').resolve([]);
    fake.take('get_active_school_systems_json').resolve([systemA.toJson()]);
    await first;
    expect(controller.state.schoolSystems).toEqual([systemA]);
    expect(controller.state.catalogLoading).toBe(false);
    // If this started a second load, it would hang here, as nothing answers its calls.
    await controller.ensureCatalogLoaded();
    expect(fake.calls).toEqual([]);
  });

  it('keeps the old lists and records the classified code on failure; retry loads again', async () => {
    const fake = fakeRpc();
    const controller = new EducationPathController(fake.rpc);
    const load = controller.ensureCatalogLoaded();
    fake.take('get_active_school_systems_json').reject(new RpcNetworkException('down'));
    fake.take('get_active_universities_json').resolve([]);
    await load;
    expect(controller.state).toMatchObject({ errorCode: 'network', catalogLoading: false });
    const retry = controller.retryLoad();
    // Cleared as soon as the retry starts, before any reply.
    expect(controller.state.errorCode).toBeNull();
    fake.take('get_active_school_systems_json').resolve([]);
    fake.take('get_active_universities_json').resolve([]);
    await retry;
    expect(controller.state.errorCode).toBeNull();
  });

  it('fails with "configuration" without an RPC client', async () => {
    const controller = new EducationPathController(null);
    await controller.ensureCatalogLoaded();
    expect(controller.state.errorCode).toBe('configuration');
  });

  it('treats a reply of the wrong shape as a failed load', async () => {
    const fake = fakeRpc();
    const controller = new EducationPathController(fake.rpc);
    const load = controller.ensureCatalogLoaded();
    // EducationOption.fromJson throws a TypeError for an entry without an id, which fails the
    // whole list.
    fake.take('get_active_school_systems_json').resolve([{ name: 'no id' }]);
    fake.take('get_active_universities_json').resolve([]);
    await load;
    expect(controller.state.errorCode).not.toBeNull();
    expect(controller.state.schoolSystems).toEqual([]);
  });
});

describe('EducationPathController section loads', () => {
  it('keeps only the newest path choice’s sections, whatever order the replies arrive in', async () => {
    const { controller, take } = await loaded();
    controller.setStage('secondary');
    // Not awaited, because its reply is released only further down.
    void controller.selectPathChoice(systemA);
    void controller.selectPathChoice(systemB);
    take('get_active_school_sections_json', 2).resolve([{ id: 22, name: 'B1' }]);
    await settle();
    // The older choice's reply comes last and must not replace section 22 with section 11.
    take('get_active_school_sections_json', 1).resolve([{ id: 11, name: 'A1' }]);
    await settle();
    expect(controller.state.sectionOptions.map((o) => o.id)).toEqual([22]);
    expect(controller.state.sectionsLoading).toBe(false);
    expect(controller.entries.schoolSystem).toBe(systemB);
  });

  it('drops a reply after a stage change and hides the progress at once', async () => {
    const { controller, take } = await loaded();
    controller.setStage('secondary');
    void controller.selectPathChoice(systemA);
    expect(controller.state.sectionsLoading).toBe(true);
    controller.setStage('primary');
    expect(controller.state.sectionsLoading).toBe(false);
    // Even a late failure must leave no error code behind, and the controller has to handle the
    // rejection itself, as nothing awaits the selection.
    take('get_active_school_sections_json', 1).reject(new RpcNetworkException('late'));
    await settle();
    expect(controller.state).toMatchObject({ sectionOptions: [], errorCode: null });
  });

  it.each([
    ['reset', (c: EducationPathController) => c.resetEntries()],
    [
      'university change',
      (c: EducationPathController) => c.setUniversity(new EducationOption(40, 'U')),
    ],
    ['release', (c: EducationPathController) => c.dispose()],
  ])('drops a reply after a %s', async (_, change) => {
    const { controller, take } = await loaded();
    controller.setStage('university');
    controller.setUniversity(new EducationOption(40, 'U', '', 1, 1, null, [college]));
    void controller.selectPathChoice(college);
    // Taken before the change, so the call belongs to the old choice and its reply arrives too
    // late.
    const pending = take('get_active_college_sections_json', 41);
    expect(pending.params).toEqual({ p_college_id: 41 });
    change(controller);
    pending.resolve([{ id: 5, name: 'S' }]);
    await settle();
    expect(controller.state.sectionOptions).toEqual([]);
  });

  it('records a failed section load; retry reloads the current choice only', async () => {
    const { controller, take } = await loaded();
    controller.setStage('secondary');
    void controller.selectPathChoice(systemA);
    take('get_active_school_sections_json', 1).reject(new RpcNetworkException('down'));
    await settle();
    expect(controller.state).toMatchObject({ errorCode: 'network', sectionsLoading: false });
    void controller.retryLoad();
    // Checked before the reply is released: the retry clears the error and shows progress at once.
    expect(controller.state).toMatchObject({ errorCode: null, sectionsLoading: true });
    take('get_active_school_sections_json', 1).resolve([{ id: 3, name: 'S' }]);
    await settle();
    expect(controller.state.sectionOptions.map((o) => o.id)).toEqual([3]);
  });

  it('clears later choices: stage → everything, grade → section', async () => {
    const { controller, take } = await loaded();
    controller.setStage('secondary');
    void controller.selectPathChoice(systemA);
    take('get_active_school_sections_json', 1).resolve([{ id: 3, name: 'S' }]);
    await settle();
    // The grade goes in before the section, since a change of grade clears the section, as the
    // move from 11 to 12 shows.
    controller.setGrade(11);
    controller.setSection(new EducationOption(3, 'S'));
    controller.setGrade(12);
    expect(controller.entries.section).toBeNull();
    controller.setStage('university');
    expect(controller.entries).toMatchObject({
      schoolSystem: null,
      grade: null,
      stage: 'university',
    });
  });

  it('resets entries with a Google name and e-mail, keeping the catalogue', async () => {
    const { controller } = await loaded();
    controller.setStep(2);
    controller.setStep(1);
    expect(controller.state).toMatchObject({ step: 1, stepDirection: -1 });
    controller.resetEntries('Omar', 'omar@k.test');
    // A reset lands on step 0 with direction 1 although it came from step 1, so it does not count
    // as a step back.
    expect(controller.state).toMatchObject({ step: 0, stepDirection: 1 });
    expect(controller.entries).toMatchObject({
      fullName: 'Omar',
      email: 'omar@k.test',
      verifiedWithGoogle: true,
    });
    expect(controller.state.schoolSystems).toHaveLength(2);
    // Without a name and an e-mail, the reset also takes the Google mark away.
    controller.resetEntries();
    expect(controller.entries.verifiedWithGoogle).toBe(false);
  });
});
