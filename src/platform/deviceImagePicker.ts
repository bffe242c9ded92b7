// The device's image picker, chosen for the platform.
import { Capacitor } from '@capacitor/core';
import type { ImagePicker } from './imagePicker';
import { capacitorImagePicker } from './imagePicker.capacitor';
import { createWebImagePicker } from './imagePicker.web';

export function deviceImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? capacitorImagePicker : createWebImagePicker(document);
}
