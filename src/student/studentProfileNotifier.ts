// The signed-in student's profile, loaded through the study repository so that an encrypted
// copy is kept for offline starts; a failed load keeps the profile the notifier last had.
import { AsyncNotifier } from '../core/container/asyncNotifier';
import { asyncData, asyncValueOrUndefined } from '../core/container/asyncValue';
import { asyncNotifierProvider } from '../core/container/providers';
import type { Ref } from '../core/container/types';
import { OfflineCacheMissException } from '../data/appExceptions';
import { studyRepositoryProvider, type StudyRepository } from '../data/studyRepository';
import { fetchStudentInfo } from './fetchStudentInfo';
import { StudentProfile } from './studentProfile';
import type { JsonMap } from '../data/jsonValues';

export const STUDENT_PROFILE_KIND = 'student_profile';
export const STUDENT_PROFILE_KEY = 'current';

type ProfileRepository = Pick<StudyRepository, 'rpc' | 'loadCached' | 'readStored'>;

function storedMap(stored: unknown): JsonMap {
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored)
    ? (stored as JsonMap)
    : {};
}

function profileOf(record: JsonMap): StudentProfile | null {
  return Object.keys(record).length === 0 ? null : StudentProfile.fromJson(record);
}

/**
 * The profile from the backend; offline (the repository reports a cache miss) the stored copy
 * is decrypted and used. Fails when neither is available.
 */
export async function loadStudentProfile(
  repository: ProfileRepository,
  onRefreshed: (profile: StudentProfile | null) => void,
): Promise<StudentProfile | null> {
  let record: JsonMap;
  try {
    record = await repository.loadCached({
      kind: STUDENT_PROFILE_KIND,
      key: STUDENT_PROFILE_KEY,
      fetch: async () => (await fetchStudentInfo(repository.rpc)) ?? {},
      decodeStored: storedMap,
      encode: (value) => value,
      onRefreshed: (value) => onRefreshed(profileOf(value)),
      forceRefresh: true,
    });
  } catch (error) {
    if (!(error instanceof OfflineCacheMissException)) throw error;
    const stored = await repository.readStored(
      STUDENT_PROFILE_KIND,
      STUDENT_PROFILE_KEY,
      storedMap,
    );
    if (stored === undefined) throw error;
    record = stored;
  }
  return profileOf(record);
}

export class StudentProfileNotifier extends AsyncNotifier<StudentProfile | null> {
  private boundRef: Ref | null = null;

  build(ref: Ref): Promise<StudentProfile | null> {
    this.boundRef = ref;
    return this.load();
  }

  /** Loads the profile; on any failure answers the profile held before (none at first). */
  async load(): Promise<StudentProfile | null> {
    const held = asyncValueOrUndefined(this.state) ?? null;
    const ref = this.boundRef;
    if (!ref) return held;
    try {
      const repository = ref.read(studyRepositoryProvider);
      return await loadStudentProfile(repository, (profile) => {
        if (profile && this.mounted) this.setState(asyncData(profile));
      });
    } catch {
      return held;
    }
  }
}

export const studentProfileProvider = asyncNotifierProvider(() => new StudentProfileNotifier(), {
  name: 'studentProfileProvider',
  perStudent: true,
});
