// The native shells (android/, ios/) around the web build. `npm run cap:sync` builds the app
// into dist/ and copies it, with this file as JSON, into both projects.
import type { CapacitorConfig } from "@capacitor/cli";

/** The splash screen's white; the native launch screen and the status bar match it. */
const SPLASH_BACKGROUND = "#FFFFFF";

const config: CapacitorConfig = {
  // The bundle id of the Apple apps in the Firebase options; Android uses the same id.
  appId: "th.example.groundwaterwells",
  appName: "บ่อน้ำบาดาล",
  webDir: "dist",
  backgroundColor: SPLASH_BACKGROUND,
  plugins: {
    // The native launch screen looks like the web splash (logo centred on white) and fades
    // after half a second, by when the web view shows the same picture for its 2 seconds.
    SplashScreen: {
      launchShowDuration: 500,
      launchAutoHide: true,
      launchFadeOutDuration: 200,
      backgroundColor: SPLASH_BACKGROUND,
      androidScaleType: "CENTER_CROP",
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
    // Dark icons on the white splash and on the app's light screens; the web view draws
    // under the bars and keeps its content clear of them with the safe-area insets.
    SystemBars: {
      style: "LIGHT",
      insetsHandling: "css",
      initialViewportFitValueHint: "cover",
    },
  },
  experimental: {
    ios: {
      spm: {
        // Both Firebase plugins name the same Swift package; symlinks keep them apart.
        packageOptions: {
          "@capacitor-firebase/analytics": { symlink: true },
          "@capacitor-firebase/crashlytics": { symlink: true },
        },
      },
    },
  },
};

export default config;
