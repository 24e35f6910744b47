import { createContext, useContext } from 'react';
import { app } from '@/platform/registry';
import { BUUtils } from '@/utils/bu_utils';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { StorageRepository } from '@/utils/services/storage.repository';

/** What the media grid, the download views and the PDF page need of the file storage. */
export interface KitFileServices {
  /** The signed address of a stored file's key; null when the answer carries none. Throws when signing fails. */
  signUrl(key: string): Promise<string | null>;
  /** The file-storage base address of the signed-in business unit ("" when none is stored). */
  storageBaseUrl(): Promise<string>;
}

/** The app's own: a storage repository on the registry's request wrapper, and the stored base address. */
export const registryFileServices: KitFileServices = {
  async signUrl(key) {
    return (await new StorageRepository(app.get(HTTPAuthentication)).generateSignURL(key)).url;
  },
  storageBaseUrl: () => BUUtils.getS3_URL(),
};

export const KitFileServicesContext = createContext<KitFileServices>(registryFileServices);

export function useFileServices(): KitFileServices {
  return useContext(KitFileServicesContext);
}
