import { mergeOptions } from '../../app/navigation';

/**
 * Opens the list of offline scans for the operator to check. The one place that knows where it
 * is: until the list has a screen of its own, the side menu, which shows their number.
 */
export const openOfflineScans = (componentId: string): void => {
  mergeOptions(componentId, { sideMenu: { right: { visible: true } } });
};
