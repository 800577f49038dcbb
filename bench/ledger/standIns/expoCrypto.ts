// Random bytes under Node and in the bench's page: the platform's own Web Crypto. No ledger figure
// hashes a PIN; the stand-in only lets the modules beside the ledger load.
export const getRandomBytes = (byteCount: number): Uint8Array =>
  globalThis.crypto.getRandomValues(new Uint8Array(byteCount));
