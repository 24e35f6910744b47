import { ports } from '@/config/ports';

export const APPLE_MAPS_URL = 'https://maps.apple.com/';
export const GOOGLE_MAPS_SEARCH_URL = 'https://www.google.com/maps/search/';

export class MapUtils {
  /**
   * Opens the place in the phone's map application: Apple Maps on iOS, Google Maps elsewhere; nothing happens
   * when the platform cannot open the address.
   */
  static async goGoogleMap(latitude: number, longitude: number): Promise<void> {
    const { device, launcher } = ports();
    const query = encodeURIComponent(`${latitude},${longitude}`);
    const url =
      device.platform === 'ios'
        ? `${APPLE_MAPS_URL}?q=${query}`
        : `${GOOGLE_MAPS_SEARCH_URL}?api=1&query=${query}`;
    if (await launcher.canOpen(url)) await launcher.open(url);
  }
}
