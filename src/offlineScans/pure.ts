// The state's face of the offline scans: the list, its stored text and the details' reducer, none
// of which reaches a flow. The index also holds the flows, which import the state, so the state
// importing the index would be a cycle; everything here is on the index too.
export {
  UNFILED_SCANS_KEY,
  countOfflineScans,
  offlineScanKey,
  withOfflineScan,
  withStoredOfflineScans,
} from './list';
export { decodeOfflineScans, encodeOfflineScans } from './codec';
export type { CheckInResult, OfflineScanDetails, VerificationResult } from './details';
export type { OfflineScanRow, OfflineScanStatus } from './rows';
export { offlineScanDetails } from './detailsReducer';
