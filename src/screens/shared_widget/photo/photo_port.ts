import { Capacitor } from '@capacitor/core';
import { hasPorts, ports } from '@/config/ports';
import type { Camera } from '@/platform/ports';
import { BrowserCamera } from '@/platform/ports/camera/browserCamera';
import { NativeCamera } from '@/platform/ports/camera/nativeCamera';

let camera: Camera | null = null;
let fallback: Camera | null = null;

/** Puts another camera in place of the one of the app's ports (tests, pages mounted on their own). */
export function setPhotoCamera(next: Camera | null): void {
  camera = next;
}

/**
 * The camera the pickers use: one put in place, else the camera of the ports chosen at start-up, else (a page
 * mounted without the start-up) the platform's own.
 */
export function photoCamera(): Camera {
  if (camera) return camera;
  if (hasPorts()) return ports().camera;
  fallback ??= Capacitor.isNativePlatform() ? new NativeCamera() : new BrowserCamera();
  return fallback;
}
