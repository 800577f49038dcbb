import { showModal } from '../../platform/navigation';

/** Opens the offline scans screen, where the operator verifies what was accepted offline. */
export const openOfflineScans = (): void => {
  showModal('app.offlineScans');
};
