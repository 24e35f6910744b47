/** Display codes, day comparison and version comparison. */

class VersionFormatError extends Error {
  override readonly name = 'VersionFormatError';
}

function segmentsOf(version: string): number[] {
  return version.split('.').map((segment) => {
    if (!/^\d+$/.test(segment))
      throw new VersionFormatError(`"${version}" is not a version of numbers and dots`);
    return Number(segment);
  });
}

export class Helper {
  /** The prefix and the parent id (or the id) padded with "0" to 10 characters: JOB0000000042. */
  static getCode(
    prefix: string,
    id: number | null | undefined,
    { parentId }: { parentId?: string | null } = {},
  ): string {
    const code = parentId ?? (id === null || id === undefined ? '' : String(id));
    return `${prefix}${code.padStart(10, '0')}`;
  }

  static isSameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  }

  /**
   * True when the own version is older than the published one. Segments are compared as numbers from the
   * left, a missing one counting as 0, so 2.0.0 is newer than 1.10.0. A text that is not numbers and dots
   * fails.
   */
  static isUpdateVersion(published: string, own: string): boolean {
    const a = segmentsOf(published);
    const b = segmentsOf(own);
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const x = a[i] ?? 0;
      const y = b[i] ?? 0;
      if (x !== y) return y < x;
    }
    return false;
  }
}
