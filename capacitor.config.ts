import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'orvik.dravo.zorvan',
  appName: 'Orvik',
  webDir: 'dist',
  server: {
    // The web view serves the bundle over https on both platforms. Release builds refuse plain http
    // everywhere (android/app/src/main/res/xml/network_security_config.xml, ios/App/App/Info.plist); only debug
    // builds may reach the development back end on local addresses (android/app/src/debug/res/xml/ and
    // ios/App/App/Info-Debug.plist). No cleartext switch here, so none reaches a release build.
    androidScheme: 'https',
    iosScheme: 'capacitor',
  },
  plugins: {
    // The document cache's index lives in the app's private Library folder, next to the cached files
    // (Library/Caches), not in Documents, which the Files app shows and which is shared with the user.
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
    },
    // Requests go through the native HTTP stack, so the "token" header is not subject to the web view's CORS.
    CapacitorHttp: { enabled: true },
    LocalNotifications: {
      // A drawable alias of the launcher icon (res/values/drawables.xml): the plugin looks icons up as drawables.
      smallIcon: 'ic_launcher',
      // Download results are shown while the app is in front as well.
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
  },
};

export default config;
