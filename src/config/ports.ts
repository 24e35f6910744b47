/**
 * The device facilities chosen for this process. Start-up calls `setPorts(createPorts())` once, before anything
 * reads them; unit tests set fakes (`createFakePorts()`).
 */
import type { Ports } from '@/platform/ports';

let current: Ports | undefined;

export class PortsNotSetError extends Error {
  override readonly name = 'PortsNotSetError';
}

export function ports(): Ports {
  if (!current) throw new PortsNotSetError('The device facilities have not been chosen yet (setPorts)');
  return current;
}

/** Installs the facilities; undefined forgets them (tests). */
export function setPorts(value: Ports | undefined): void {
  current = value;
}

export function hasPorts(): boolean {
  return current !== undefined;
}
