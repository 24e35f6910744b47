import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'orvik.dravo.zorvan',
  appName: 'Orvik',
  webDir: 'dist',
  server: {
    // The web view serves the bundle over https on both platforms; plain http is refused everywhere except the
    // development back end (see android/app/src/main/res/xml/network_security_config.xml and the iOS
    // NSAllowsLocalNetworking key), so no global cleartext switch here.
    androidScheme: 'https',
    iosScheme: 'capacitor',
  },
  plugins: {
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
