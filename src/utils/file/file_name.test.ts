/*
 * Checks that names from outside become one plain file name, with the fallback when nothing usable
 * is left.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_FILE_NAME, safeFileName } from './file_name';

describe('safeFileName', () => {
  it.each([
    ['plan.docx', 'plan.docx'],
    ['ใบส่งมอบงาน 01.pdf', 'ใบส่งมอบงาน 01.pdf'],
    ['../../etc/passwd', '_._etc_passwd'],
    ['..', FALLBACK_FILE_NAME],
    ['.', FALLBACK_FILE_NAME],
    ['', FALLBACK_FILE_NAME],
    ['   ', FALLBACK_FILE_NAME],
    [null, FALLBACK_FILE_NAME],
    ['a/b\\c.pdf', 'a_b_c.pdf'],
    ['re\u0000port\n\t.pdf', 'report.pdf'],
    ['report..pdf', 'report.pdf'],
    ['.hidden', 'hidden'],
    ['name.', 'name'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it('shortens a name longer than 255 bytes before its extension, cutting whole characters', () => {
    // Each "ก" takes 3 bytes, so the name starts at 604. The extension keeps 4, leaving 251 for
    // the stem: 83 characters, 249 bytes, 253 in all.
    const safe = safeFileName(`${'ก'.repeat(200)}.pdf`);
    expect(new TextEncoder().encode(safe).length).toBeLessThanOrEqual(255);
    expect(safe.endsWith('.pdf')).toBe(true);
    expect(safe.replace('.pdf', '')).toMatch(/^ก+$/);
  });
});
