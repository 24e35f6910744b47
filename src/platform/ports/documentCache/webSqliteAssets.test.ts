import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const modules = new URL('../../../../node_modules/', import.meta.url);

function versionOf(pkg: string): string {
  return (JSON.parse(readFileSync(new URL(`${pkg}/package.json`, modules), 'utf8')) as { version: string })
    .version;
}

describe('web build of the SQLite plugin', () => {
  // <jeep-sqlite> 2.8.0 carries the JavaScript half of sql.js 1.11.0 inside it; a WebAssembly file of another
  // version fails to link in the browser, and the document cache would fall back to memory. The fallback runs
  // on the same sql.js, so one WebAssembly file serves both.
  it('gets the WebAssembly file of the sql.js version that jeep-sqlite embeds, and only that one', () => {
    expect(versionOf('jeep-sqlite')).toBe('2.8.0');
    expect(versionOf('sql.js')).toBe('1.11.0');
    expect(existsSync(new URL('jeep-sqlite/node_modules/sql.js', modules))).toBe(false);
    expect(existsSync(new URL('sql.js-jeep-sqlite', modules))).toBe(false);
  });
});
