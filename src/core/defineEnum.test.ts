import { describe, expect, it } from 'vitest';
import { defineEnum } from './defineEnum';

describe('text forms', () => {
  it('names the enumeration and the member', () => {
    const AuthStatus = defineEnum('AuthStatus', ['restoring', 'securityBlocked']);
    expect(AuthStatus.textOf(AuthStatus.securityBlocked)).toBe('AuthStatus.securityBlocked');
    expect(AuthStatus.members).toEqual(['restoring', 'securityBlocked']);
  });
});
