import { describe, expect, it } from 'vitest';
import { OfflineCacheMissException } from './appExceptions';
import { BackendRpcClient } from './backendRpcClient';
import { EncryptedPayload } from './offlineContentCipher';
import { StudyRepository, type StudyCipher, type StudyDatabase } from './studyRepository';

function setUp() {
  const writes: string[] = [];
  const database = {
    upsertContentCacheRow: async (row: { contentId: string }) => void writes.push(row.contentId),
    readContentCacheRow: async () => undefined,
  } as unknown as StudyDatabase;
  const cipher: StudyCipher = {
    encrypt: async (text) => new EncryptedPayload(`sealed ${text}`, 'hash'),
    decrypt: async (payload) => payload,
  };
  const repository = new StudyRepository({ rpc: BackendRpcClient.unconfigured, cipher, database });
  return { repository, writes };
}

function request(key: string, fetch: () => Promise<unknown>) {
  return {
    kind: 'student_profile',
    key,
    fetch,
    decodeStored: (stored: unknown) => stored,
    encode: (value: unknown) => value,
    onRefreshed: () => {},
    allowStale: false as const,
  };
}

describe('StudyRepository', () => {
  it('closes once: the change stream ends once and later loads are refused', async () => {
    const { repository } = setUp();
    const seen: string[] = [];
    repository.changes.listen((key) => seen.push(key));
    await repository.loadCached(request('a', async () => 1));
    let closings = 0;
    const close = repository.changes.close.bind(repository.changes);
    repository.changes.close = () => {
      closings += 1;
      close();
    };
    repository.close();
    repository.close();
    expect(closings).toBe(1);
    expect(seen).toEqual(['a']);
    await expect(repository.loadCached(request('a', async () => 1))).rejects.toThrow(
      'Study session closed',
    );
    await expect(repository.readStored('student_profile', 'a', (v) => v)).rejects.toThrow(
      'Study session closed',
    );
  });

  it('stores nothing for a fetch that completes after close, and tells its caller so', async () => {
    const { repository, writes } = setUp();
    let release: (value: unknown) => void = () => {};
    const load = repository.loadCached(request('late', () => new Promise((r) => (release = r))));
    repository.close();
    release({ id: 'u1' });
    await expect(load).rejects.toThrow('Study cache invalidated');
    await repository.writeChain;
    expect(writes).toEqual([]);
  });

  it('maps a failed fetch while offline to the cache miss of its key', async () => {
    const { repository } = setUp();
    const offline = new StudyRepository({
      rpc: repository.rpc,
      cipher: { encrypt: async () => new EncryptedPayload('', ''), decrypt: async () => '' },
      database: {} as StudyDatabase,
      connectivity: { isOnline: false },
    });
    const failure = offline.loadCached(request('current', () => Promise.reject(new Error('x'))));
    await expect(failure).rejects.toThrow(OfflineCacheMissException);
    await expect(failure).rejects.toThrow('Content "current" is not available offline.');
  });
});
