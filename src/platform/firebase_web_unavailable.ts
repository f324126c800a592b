// The browser build never starts Firebase (it is not initialised on the web), but the
// analytics plugin's own web module imports the Firebase JS SDK, which is not a
// dependency. Vite resolves that import here; any call fails plainly.
function unavailable(): never {
  throw new Error("Firebase analytics is not available in the browser build");
}

export const getAnalytics = unavailable;
export const logEvent = unavailable;
export const setUserId = unavailable;
export const setUserProperties = unavailable;
export const setAnalyticsCollectionEnabled = unavailable;
export const setConsent = unavailable;
export const isSupported = async () => false;
