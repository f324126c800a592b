// The Firebase option sets of the platforms the app is built for. The values are
// placeholders of the right shape; a device build puts the project's real ones here.
import { currentPlatform, type PlatformName } from "./platform/platform";

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnsupportedError";
  }
}

const project = {
  messagingSenderId: "000000000000",
  projectId: "groundwater-wells-placeholder",
  storageBucket: "groundwater-wells-placeholder.firebasestorage.app",
} as const;

const appleApiKey = "AIzaSyPLACEHOLDER-apple-apps-key-000000";

const android: FirebaseOptions = {
  ...project,
  apiKey: "AIzaSyPLACEHOLDER-android-app-key-00000",
  appId: "1:000000000000:android:0000000000000000000000",
};

const ios: FirebaseOptions = {
  ...project,
  apiKey: appleApiKey,
  appId: "1:000000000000:ios:0000000000000000000001",
  iosClientId: "000000000000-placeholder0000000000000000001.apps.googleusercontent.com",
  iosBundleId: "th.example.groundwaterwells",
};

const macos: FirebaseOptions = {
  ...project,
  apiKey: appleApiKey,
  appId: "1:000000000000:ios:0000000000000000000002",
  iosClientId: "000000000000-placeholder0000000000000000002.apps.googleusercontent.com",
  iosBundleId: "th.example.groundwaterwells.macos",
};

const optionSets: Readonly<Record<string, FirebaseOptions>> = { android, ios, macos };

function notConfigured(platform: string): string {
  return `DefaultFirebaseOptions have not been configured for ${platform} - you can reconfigure this by running the Firebase CLI again.`;
}

export const DefaultFirebaseOptions = {
  /** The option set of the running platform; fails on a platform without one. */
  get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.forPlatform(currentPlatform());
  },

  forPlatform(platform: PlatformName): FirebaseOptions {
    const options = Object.hasOwn(optionSets, platform) ? optionSets[platform] : undefined;
    if (options) return options;
    if (platform === "linux" || platform === "windows") {
      throw new UnsupportedError(notConfigured(platform));
    }
    throw new UnsupportedError("DefaultFirebaseOptions are not supported for this platform.");
  },
};
