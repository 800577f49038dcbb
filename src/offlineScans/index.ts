// The offline scans' public face: everything outside src/offlineScans imports from here (the
// state from ./pure, see there).
export * from './pure';
export { acceptOfflineScan, fileOfflineScan } from './acceptFlow';
export { persistOfflineScans } from './persistFlow';
export { verifyOfflineScans } from './verifyFlow';
export { checkInValidScans } from './checkInFlow';
export { clearAllOfflineScans, exportOfflineScans } from './manageFlow';
export { reconcileOfflineScans, runOnScreen } from './reconcileFlow';
export { reconcileLine, type ReconcileLine } from './reconcileSummary';
export type { RunControl, RunEnd, RunProgress } from './runs';
export { describeOfflineRead } from './seenOnline';
export type { SeenOnline } from './seenOnlineRows';
export { isWaitReason } from './verdicts';
export {
  type ElsewhereCounts,
  selectElsewhereCounts,
  selectOfflineScansView,
  summaryParts,
  type ScanListItem,
} from './screenRows';
