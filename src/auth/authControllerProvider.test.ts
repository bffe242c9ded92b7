// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { AppFailure } from '../core/appFailure';
import { AuthStatus } from './authStatus';
import { createAppContainer } from '../core/startup';
import { authControllerProvider } from './authControllerProvider';

describe('authControllerProvider', () => {
  it.each([
    ['a start-up failure', new AppFailure('startup'), 'startup'],
    ['no initialised library', null, 'configuration'],
  ])('answers every operation with %s', async (_label, failure, reason) => {
    const container = createAppContainer({ config: null, failure });
    const controller = container.read(authControllerProvider.notifier);
    expect(await controller.restoreSession()).toBe(false);
    expect(container.read(authControllerProvider).status).toBe(AuthStatus.unauthenticated);
    expect(container.read(authControllerProvider).reason).toBe(reason);
    expect(controller.backend).toBeNull();
  });
});
