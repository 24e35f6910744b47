/*
 * Checks which map address gets opened, using fake ports whose launcher records the addresses it
 * was asked about and those it opened. The ports are shared by the whole module, so each test
 * installs its own before the call and they are reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPorts } from '@/config/ports';
import { createFakePorts } from '@/platform/ports/fakePorts';
import { MapUtils } from './map_utils';

afterEach(() => setPorts(undefined));

describe('MapUtils.goGoogleMap', () => {
  it.each([
    ['ios', 'https://maps.apple.com/?q=13.7563%2C100.5018'],
    ['android', 'https://www.google.com/maps/search/?api=1&query=13.7563%2C100.5018'],
  ] as const)('on %s opens %s', async (platform, url) => {
    const ports = createFakePorts({ platform });
    setPorts(ports);
    // The comma between the coordinates is percent-encoded, hence %2C in both expected addresses.
    await MapUtils.goGoogleMap(13.7563, 100.5018);
    expect(ports.launcher.opened).toEqual([url]);
  });

  it('opens nothing when the platform cannot open the address', async () => {
    const ports = createFakePorts({ platform: 'android' });
    ports.launcher.canOpenUrl = () => false;
    setPorts(ports);
    await MapUtils.goGoogleMap(1, 2);
    // One question with nothing opened shows that the launcher's refusal stopped the call, not an
    // earlier exit.
    expect(ports.launcher.asked).toHaveLength(1);
    expect(ports.launcher.opened).toEqual([]);
  });
});
