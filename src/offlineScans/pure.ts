// The pure face of the offline scans: the list, its stored text, the details' reducer and the
// start-up fault's report line, none of which reaches a flow. The state imports it (the index
// also holds the flows, which import the state: a cycle), and so does whatever loads with the
// login screen: the bundler takes a face whole, and the flows belong to the later screens.
// Everything here is on the index too.
export {
  UNFILED_SCANS_KEY,
  countOfflineScans,
  indexOfflineScans,
  offlineScanKey,
  offlineScansHold,
  withLedgerCodes,
  withOfflineScan,
  withoutOfflineScans,
  withStoredOfflineScans,
} from './list';
export { decodeOfflineScans, encodeOfflineScans } from './codec';
export type { OfflineScanBinding } from './binding';
export type {
  CheckInResult,
  OfflineScanDetails,
  OfflineScanSource,
  VerificationResult,
} from './details';
export { detailOfCode, detailsOf, emptyOfflineScanDetails } from './details';
export type { OfflineScanRow, OfflineScanStatus } from './rows';
export { countUnsettledOfflineScans } from './rows';
export { csvField, neutralizeFormula } from './export';
export { offlineScanDetails } from './detailsReducer';
export { offlineData } from './offlineDataReducer';
export { describeOfflineScansFault } from './restoreFault';
export { acceptanceSource, type OfflineRead, offlineRead } from './repeat';
