// What the stored settings read of React Native: the platform. Under Node the bench stands for the
// phone (its ledger is SQLite), in the browser for the web build.
export const Platform = { OS: typeof window === 'undefined' ? 'android' : 'web' };
