import type { KioskVisit } from '../../lib/kiosk';
import { t } from '../../localisation';

/** The sentence a visitor reads (and hears) of one read, in the chosen language. */
export const kioskText = (visit: KioskVisit): string => {
  switch (visit.kind) {
    case 'welcome':
      return visit.name === null
        ? t('kiosk.welcome')
        : t('kiosk.welcomeName', { name: visit.name });
    case 'goIn':
      return t('kiosk.goIn');
    case 'used':
      return t('kiosk.used');
    case 'seeStaff':
      return t('kiosk.seeStaff');
  }
};
