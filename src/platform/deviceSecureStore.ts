// The device's secure store, chosen once for the platform and shared by every user.
import { Capacitor } from '@capacitor/core';
import { SECURE_STORE_OPTIONS, type SecureStore } from './secureStore';
import { createCapacitorSecureStore } from './secureStore.capacitor';
import { createWebSecureStore } from './secureStore.web';

let shared: SecureStore | undefined;

export function deviceSecureStore(): SecureStore {
  shared ??= Capacitor.isNativePlatform()
    ? createCapacitorSecureStore(SECURE_STORE_OPTIONS)
    : createWebSecureStore(SECURE_STORE_OPTIONS);
  return shared;
}
