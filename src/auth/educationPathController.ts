// Holds the sign-up entries, the wizard's step and the education option catalogue; section
// loads are ordered by a generation, so only the newest may write.
import { AppFailure } from '../core/appFailure';
import { AppNotifier } from '../core/appNotifier';
import { EducationTrack } from './educationTrack';
import type { BackendRpcClient } from '../data/backendRpcClient';
import { classifyAuthFailure } from './classifyAuthFailure';
import { educationOptionsFromJson, type EducationOption } from './educationOption';
import { EMPTY_DRAFT, pathChoice, type EducationPathDraft } from './educationRules';

/**
 * Narrowed to the one method the controller uses, so any object with a matching `call` can stand
 * in for the full client.
 */
export type EducationRpc = Pick<BackendRpcClient, 'call'>;

export interface EducationPathState {
  readonly entries: EducationPathDraft;
  readonly schoolSystems: readonly EducationOption[];
  readonly universities: readonly EducationOption[];
  readonly sectionOptions: readonly EducationOption[];
  readonly catalogLoading: boolean;
  readonly sectionsLoading: boolean;
  readonly errorCode: string | null;
  readonly step: number;
  /** −1 or 1: the direction of the last step change. */
  readonly stepDirection: number;
}

const INITIAL_STATE: EducationPathState = Object.freeze({
  entries: EMPTY_DRAFT,
  schoolSystems: [],
  universities: [],
  sectionOptions: [],
  catalogLoading: false,
  sectionsLoading: false,
  errorCode: null,
  step: 0,
  stepDirection: 1,
});

/** The text entries a form field writes. */
export type TextEntry = 'fullName' | 'email' | 'phone' | 'password' | 'confirmation';

export class EducationPathController extends AppNotifier<EducationPathState> {
  /**
   * Raised by each change that makes a running section load stale, and by dispose. A load keeps
   * the number it was given and writes only while it still equals this field.
   */
  private generation = 0;
  /**
   * Set only while a load started by ensureCatalogLoaded runs; a direct loadCatalog call does not
   * register here.
   */
  private catalogLoad: Promise<void> | null = null;
  /**
   * Turns true only after both lists were read and stored, so a failed load leaves it false and
   * the next ensureCatalogLoaded call tries again.
   */
  private catalogLoaded = false;

  /**
   * A null client is accepted here; it shows up only when a load starts, as an error code in the
   * state.
   */
  constructor(private readonly rpcClient: EducationRpc | null) {
    super(INITIAL_STATE);
  }

  get entries(): EducationPathDraft {
    return this.state.entries;
  }

  /**
   * The merge is shallow: `entries` passed here replaces the whole draft, which is why single
   * entries go through updateEntries.
   */
  private update(changes: Partial<EducationPathState>): void {
    this.setState({ ...this.state, ...changes });
  }

  private updateEntries(changes: Partial<EducationPathDraft>): void {
    this.update({ entries: { ...this.state.entries, ...changes } });
  }

  /** The same load for every caller while one runs; nothing once the catalogue is loaded. */
  ensureCatalogLoaded(): Promise<void> {
    if (this.catalogLoaded) return Promise.resolve();
    if (this.catalogLoad) return this.catalogLoad;
    // The finally callback runs in a later microtask, so `load` and the field below are already
    // assigned when it compares them, even if the load fails at once.
    const load = this.loadCatalog().finally(() => {
      if (this.catalogLoad === load) this.catalogLoad = null;
    });
    this.catalogLoad = load;
    return load;
  }

  async loadCatalog(): Promise<void> {
    this.update({ catalogLoading: true, errorCode: null });
    try {
      const rpc = this.requireRpc();
      // Both requests run side by side, and one failure rejects the pair. Both replies are also
      // parsed before update is called, so a malformed one changes neither list.
      const [systems, universities] = await Promise.all([
        rpc.call('get_active_school_systems_json'),
        rpc.call('get_active_universities_json'),
      ]);
      if (!this.isDisposed) {
        this.update({
          schoolSystems: educationOptionsFromJson(systems),
          universities: educationOptionsFromJson(universities),
        });
        this.catalogLoaded = true;
      }
    } catch (error) {
      this.update({ errorCode: classifyAuthFailure(error).code });
    }
    this.update({ catalogLoading: false });
  }

  /** New entries; an e-mail marks them as verified with Google. The catalogue stays. */
  resetEntries(name?: string, email?: string): void {
    // Cuts off a section load of the earlier entries. That load can then no longer clear its own
    // loading flag, so the update below does it.
    this.generation += 1;
    this.update({
      entries: {
        ...EMPTY_DRAFT,
        fullName: name ?? '',
        email: email ?? '',
        verifiedWithGoogle: email !== undefined,
      },
      step: 0,
      stepDirection: 1,
      sectionOptions: [],
      sectionsLoading: false,
      errorCode: null,
    });
  }

  setText(entry: TextEntry, text: string): void {
    this.updateEntries({ [entry]: text });
  }

  setStage(stage: EducationTrack): void {
    // The choices below belong to the old stage, so they go even when the same stage is set again,
    // and a section reply still on its way is ignored.
    this.generation += 1;
    this.update({
      entries: {
        ...this.state.entries,
        stage,
        schoolSystem: null,
        university: null,
        college: null,
        section: null,
        grade: null,
      },
      sectionOptions: [],
      sectionsLoading: false,
      errorCode: null,
    });
  }

  /**
   * Colleges belong to one university, so the college and all that hangs on it are cleared.
   * Sections load only after a college is picked through selectPathChoice.
   */
  setUniversity(option: EducationOption): void {
    this.generation += 1;
    this.update({
      entries: {
        ...this.state.entries,
        university: option,
        college: null,
        grade: null,
        section: null,
      },
      sectionOptions: [],
      sectionsLoading: false,
      errorCode: null,
    });
  }

  /**
   * Stores the option as the college or the school system, depending on the stage, then loads its
   * sections. Null clears the choice and loads nothing.
   */
  async selectPathChoice(option: EducationOption | null): Promise<void> {
    const university = this.state.entries.stage === EducationTrack.university;
    this.generation += 1;
    // Picking A may take generation 1 and B generation 2; A's late reply finds 1 !== 2 and neither
    // fills the list nor ends B's loading flag.
    const g = this.generation;
    this.update({
      entries: {
        ...this.state.entries,
        ...(university ? { college: option } : { schoolSystem: option }),
        grade: null,
        section: null,
      },
      sectionOptions: [],
      errorCode: null,
      sectionsLoading: option !== null,
    });
    if (option) await this.loadSections(g, option);
  }

  /**
   * Whether a section is needed depends on the grade, so the chosen one is dropped. The loaded
   * options stay, as they belong to the college or system, not to the grade.
   */
  setGrade(grade: number): void {
    this.updateEntries({ grade, section: null });
  }

  setSection(option: EducationOption): void {
    this.updateEntries({ section: option });
  }

  retryLoad(): Promise<void> {
    return pathChoice(this.state.entries) === null
      ? this.ensureCatalogLoaded()
      : this.retrySections();
  }

  async retrySections(): Promise<void> {
    const choice = pathChoice(this.state.entries);
    if (!choice) return;
    this.update({ errorCode: null, sectionsLoading: true });
    // Supersedes a load that may still run for the same choice, so only one reply is written.
    this.generation += 1;
    await this.loadSections(this.generation, choice);
  }

  setStep(index: number): void {
    // Compares with the old step, since the object is built before it is stored. From 2 to 1 gives
    // −1; staying on 2 counts as forward, 1.
    this.update({ stepDirection: index < this.state.step ? -1 : 1, step: index });
  }

  private async loadSections(g: number, option: EducationOption): Promise<void> {
    // Evaluated again after each wait, because the choice may change or the controller be disposed
    // meanwhile.
    const current = () => g === this.generation && !this.isDisposed;
    try {
      const rpc = this.requireRpc();
      // The stage is read before the first await, so it still matches the option the caller has
      // just stored.
      const reply =
        this.state.entries.stage === EducationTrack.university
          ? await rpc.call('get_active_college_sections_json', { p_college_id: option.id })
          : await rpc.call('get_active_school_sections_json', { p_school_system_id: option.id });
      if (current()) this.update({ sectionOptions: educationOptionsFromJson(reply) });
    } catch (error) {
      if (current()) this.update({ errorCode: classifyAuthFailure(error).code });
    }
    if (current()) this.update({ sectionsLoading: false });
  }

  private requireRpc(): EducationRpc {
    // Both loaders call this inside their try block, so the failure ends as an errorCode and does
    // not reach the caller.
    if (!this.rpcClient) throw new AppFailure('configuration');
    return this.rpcClient;
  }

  override dispose(): void {
    this.generation += 1;
    super.dispose();
  }
}
