// The installed web app's service worker exists only in the browser (webApp.web.ts); Android and
// iOS keep their files in the app itself.
export const registerWebApp = (): void => undefined;
