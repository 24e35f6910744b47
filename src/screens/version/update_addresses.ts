import { S3_URL } from '@/config/environment';
import type { Platform } from '@/platform/ports';

/** The application's id in the Android app store. */
export const ANDROID_APPLICATION_ID = 'orvik.dravo.zorvan';

/** The store's details page of the application. */
export const ANDROID_STORE_URL = `https://play.google.com/store/apps/details?id=${ANDROID_APPLICATION_ID}`;

/** The iOS download page, on the file storage of the deployment's environment. */
export const IOS_DOWNLOAD_PATH = 'public/ios/download.html';

/** Where an update of this platform is fetched; empty on a platform without one. */
export function updateAddress(platform: Platform): string {
  if (platform === 'android') return ANDROID_STORE_URL;
  if (platform === 'ios') return `${S3_URL()}${IOS_DOWNLOAD_PATH}`;
  return '';
}
