import { SECURE_STORAGE } from '@/di/tokens';
import { app } from '@/platform/registry';
import { SessionKey } from '@/utils/services/session_keys';

export { S3_URL } from '@/config/environment';

export class BUUtils {
  /** The file-storage base address of the unit chosen at sign-in; "" when none is stored. */
  static async getS3_URL(): Promise<string> {
    return (await app.get(SECURE_STORAGE).get(SessionKey.s3Url)) ?? '';
  }
}
