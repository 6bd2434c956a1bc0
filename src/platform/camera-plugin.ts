/**
 * The Camera plugin, registered as its package does it but with the browser
 * implementation loaded on first call: the package imports that code at its
 * top, which put it in the first load of every form with a photo field, while
 * phones never run it and the browser's picker is a file input
 * (image-picker.ts). The build resolves '@capacitor/camera' here
 * (vite.config.ts); everything else of the package is its own.
 */
import { registerPlugin } from '@capacitor/core';
import type { CameraPlugin } from '@capacitor/camera/dist/esm/definitions';

export * from '@capacitor/camera/dist/esm/definitions';

export const Camera = registerPlugin<CameraPlugin>('Camera', {
  web: () => import('@capacitor/camera/dist/esm/web').then((m) => new m.CameraWeb()),
});
