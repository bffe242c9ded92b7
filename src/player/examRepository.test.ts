import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../core/container/providerContainer';
import { BackendRpcClient } from '../data/backendRpcClient';
import { examRepositoryProvider } from './examRepository';

describe('examRepositoryProvider', () => {
  it('calls through the unconfigured client when the library has no initialised client', () => {
    const container = new ProviderContainer();
    expect(container.read(examRepositoryProvider).rpc).toBe(BackendRpcClient.unconfigured);
  });
});
