import type { CapacitorConfig } from '@capacitor/cli';
import { buildSettings } from './src/core/build-settings';
import { brandColor } from './src/core/messages';

// The native shells of the app. `npm run cap:sync` builds the production configuration into webDir and
// copies it in; the sync hook (scripts/native-settings.ts) then writes the version and the links.
const config: CapacitorConfig = {
  appId: buildSettings.androidPackageId,
  appName: 'Ларна',
  webDir: 'dist/app',
  plugins: {
    SplashScreen: {
      // The shell hides it once the platform is ready, so the first screen never flashes in half-drawn.
      launchAutoHide: false,
      backgroundColor: brandColor,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
      splashFullScreen: false,
      splashImmersive: false,
    },
    StatusBar: {
      style: 'DEFAULT',
      backgroundColor: brandColor,
      overlaysWebView: false,
    },
  },
};

export default config;
