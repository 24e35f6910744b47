/*
 * Guards the security settings of the native projects by reading their files as text and importing
 * the Capacitor configuration; no native build runs. The first group covers network transport on
 * both platforms, the second where private data is stored and what Android backups carry. Many
 * checks compare exact text, so merely reformatting a native file can fail them.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

/**
 * Ends with a slash, as the URL `..` resolves to a folder, so `read` can append a relative path
 * directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(`${root}${path}`, 'utf8');

/** The secure storage plugin's preferences file on Android, which holds the stored session. */
const SESSION_PREFERENCES = 'WSSecureStorageSharedPreferences.xml';

describe('release builds allow no cleartext traffic', () => {
  it('Android: the main network configuration refuses plain http to every host; debug builds reach local ones', () => {
    const release = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
    // A domain entry could override the base rule for its host, so the release file may hold none
    // at all.
    expect(release).not.toMatch(/cleartextTrafficPermitted="true"|<domain[ >]/);
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain('usesCleartextTraffic');

    const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
    const domains = [...debug.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(domains).toEqual(['localhost', '127.0.0.1', '10.0.2.2']);
  });

  it('iOS: the release property list has no transport exception; the debug one only local networking', () => {
    const release = read('ios/App/App/Info.plist');
    const debug = read('ios/App/App/Info-Debug.plist');
    expect(release).not.toMatch(/NSAppTransportSecurity|NSAllows/);
    // Tabs and line breaks count: cutting this exact block out of the debug list must leave the
    // release list character for character.
    const exception =
      '\t<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSAllowsLocalNetworking</key>\n\t\t<true/>\n\t</dict>\n';
    expect(debug).toContain(exception);
    // Apart from that key the two stay the same.
    expect(debug.replace(exception, '')).toBe(release);

    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Finds the named build configuration that sets a property list. `[^}]*?` cannot cross a
    // closing brace, so a block of the same name without INFOPLIST_FILE is passed over instead of
    // borrowing the value of a later one. Quotes in the project file stay in the result, hence the
    // quoted Debug value.
    const settings = (name: string) =>
      new RegExp(
        `/\\* ${name} \\*/ = \\{\\s*isa = XCBuildConfiguration;[^}]*?INFOPLIST_FILE = ([^;]+);`,
      ).exec(project)?.[1];
    expect([settings('Debug'), settings('Release')]).toEqual(['"App/Info-Debug.plist"', 'App/Info.plist']);
  });

  it('Capacitor: no cleartext switch, bundles over https', () => {
    // Stricter than the mixed content check below: even an explicit `false` fails here, while
    // there both a missing value and `false` pass.
    expect(config.server?.cleartext).toBeUndefined();
    expect(config.server?.androidScheme).toBe('https');
    expect(config.android?.allowMixedContent).not.toBe(true);
  });
});

describe('private data stays private', () => {
  it("the document cache's index lives in the private Library folder on iOS", () => {
    expect(config.plugins?.CapacitorSQLite).toMatchObject({
      iosDatabaseLocation: 'Library/CapacitorDatabase',
    });
  });

  it('Android backups and transfers leave out the stored session', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // Android 12 and later read the data extraction rules, older versions the full backup rules,
    // so the exclusion has to stand in both files.
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const exclude = `<exclude domain="sharedpref" path="${SESSION_PREFERENCES}" />`;
    expect(read('android/app/src/main/res/xml/backup_rules.xml')).toContain(exclude);
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    // Each section is cut out and checked by itself, so an exclusion present only for cloud backup
    // cannot pass for device transfer. A missing section yields undefined and fails too.
    expect(rules.match(/<cloud-backup>[\s\S]*<\/cloud-backup>/)?.[0]).toContain(exclude);
    expect(rules.match(/<device-transfer>[\s\S]*<\/device-transfer>/)?.[0]).toContain(exclude);
    // The name is the plugin's own; a plugin update that renames the file must update the rules.
    const plugin = read(
      'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
    );
    // Android appends `.xml` to a preferences name on disk, so the plugin's source holds the name
    // without the ending. Reading it needs the packages installed.
    expect(plugin).toContain(`"${SESSION_PREFERENCES.replace(/\.xml$/, '')}"`);
  });
});
