import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

function versionOf(pkg: string): string {
  const url = new URL(`../../../../node_modules/${pkg}/package.json`, import.meta.url);
  return (JSON.parse(readFileSync(url, 'utf8')) as { version: string }).version;
}

describe('web build of the SQLite plugin', () => {
  // <jeep-sqlite> 2.8.0 carries the JavaScript half of sql.js 1.11.0 inside it; a WebAssembly file of another
  // version fails to link in the browser, and the document cache would fall back to memory.
  it('gets the WebAssembly file of the sql.js version that jeep-sqlite embeds', () => {
    expect(versionOf('jeep-sqlite')).toBe('2.8.0');
    expect(versionOf('sql.js-jeep-sqlite')).toBe('1.11.0');
  });
});
