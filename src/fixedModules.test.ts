// Other code, tests and tools import these modules by path and these names: each path keeps
// working (as a one-line re-export where the code has moved), with what it names.
import * as appCrashReporter from './app/crashReporter';
import * as backendApi from './backend/api';
import * as backendSession from './backend/session';
import * as backendSettings from './backend/settings';
import * as constants from './constants';
import * as localisation from './localisation';
import * as localisationCatalogsDe from './localisation/catalogs/de';
import * as localisationCatalogsEn from './localisation/catalogs/en';
import * as localisationCatalogsEs from './localisation/catalogs/es';
import * as localisationCatalogsIt from './localisation/catalogs/it';
import * as localisationCatalogsKo from './localisation/catalogs/ko';
import * as localisationCatalogsNl from './localisation/catalogs/nl';
import * as screensLoginCamera from './screens/login/Camera';
import * as screensLoginContainer from './screens/login/Container';
import * as screensLoginLoginFlow from './screens/login/loginFlow';
import * as screensLoginOfflineNotice from './screens/login/OfflineNotice';
import * as screensMenuCalendar from './screens/menu/Calendar';
import * as screensMenuEventItem from './screens/menu/EventItem';
import * as screensScanFooter from './screens/scan/Footer';
import * as screensScanSeating from './screens/scan/Seating';
import * as screensScanValidateCode from './screens/scan/validateCode';
import * as screensTicketFooter from './screens/ticket/Footer';
import * as screensTicketTicket from './screens/ticket/Ticket';
import * as stateActions from './state/actions';
import * as stateCamera from './state/camera';
import * as stateScanError from './state/scanError';
import * as stateStore from './state/store';
import * as stateTicket from './state/ticket';
import * as uiDates from './ui/dates';
import * as uiDevice from './ui/device';
import * as uiText from './ui/text';
import * as uiTheme from './ui/theme';

/**
 * A row holds the path for the test title, the namespace object imported above, and the names that
 * must be found on it. The path is only a label: the import decides which module is examined, so
 * both have to change together when a module moves. The names are plain strings, so a renamed
 * export shows up when the test runs and not in the type check. Only runtime values can be listed,
 * since a type leaves nothing on a namespace object. A row need not be complete: `src/constants`
 * also exports `isAppMode`, which is not in its list.
 */
const fixedModules: [string, Record<string, unknown>, string[]][] = [
  ['src/constants', constants, ['APP_MODES', 'QR_CODE_PREFIXES']],
  ['src/ui/text', uiText, ['uppercase', 'capitalizeWords']],
  ['src/ui/dates', uiDates, ['checkDateRange']],
  ['src/ui/device', uiDevice, ['isIphoneX']],
  [
    'src/ui/theme',
    uiTheme,
    ['vars', 'navigatorDefaultOptions', 'MAX_WIDTH', 'vw', 'vh', 'vmin', 'vmax', 'vwmax'],
  ],
  ['src/localisation', localisation, ['t', 'language', 'initializeMoment']],
  ['src/localisation/catalogs/en', localisationCatalogsEn, ['en']],
  ['src/localisation/catalogs/nl', localisationCatalogsNl, ['nl']],
  ['src/localisation/catalogs/de', localisationCatalogsDe, ['de']],
  ['src/localisation/catalogs/it', localisationCatalogsIt, ['it']],
  ['src/localisation/catalogs/ko', localisationCatalogsKo, ['ko']],
  ['src/localisation/catalogs/es', localisationCatalogsEs, ['es']],
  ['src/backend/api', backendApi, ['Api', 'PromiseSubscriber', 'environments']],
  ['src/backend/session', backendSession, ['codeToParts', 'generateUUID4', 'login', 'logout']],
  [
    'src/backend/settings',
    backendSettings,
    ['getLoginCode', 'setLoginCode', 'clearLoginCode', 'getOfflineScans', 'setOfflineScans'],
  ],
  [
    'src/state/actions',
    stateActions,
    ['ADD_SCAN', 'CLEAR_SCANS', 'MERGE_STORED_SCANS', 'addOfflineScan', 'clearStore'],
  ],
  ['src/state/ticket', stateTicket, ['ticket', 'initialState', 'groupBy', 'privilegeGroupKeyFunc']],
  ['src/state/camera', stateCamera, ['camera']],
  ['src/state/scanError', stateScanError, ['scanError']],
  ['src/state/store', stateStore, ['configureStore']],
  [
    'src/app/crashReporter',
    appCrashReporter,
    ['initCrashReporter', 'captureException', 'captureMessage'],
  ],
  ['src/screens/scan/validateCode', screensScanValidateCode, ['validateCode']],
  ['src/screens/scan/Footer', screensScanFooter, ['Footer', 'getUserText']],
  ['src/screens/scan/Seating', screensScanSeating, ['Seating', 'groupSeating']],
  ['src/screens/ticket/Ticket', screensTicketTicket, ['Ticket', 'getUserName']],
  [
    'src/screens/ticket/Footer',
    screensTicketFooter,
    ['Footer', 'isExternalTicket', 'executePrivilegeIds', 'executeExternalTicket'],
  ],
  ['src/screens/menu/EventItem', screensMenuEventItem, ['EventItem', 'endOfPreviousDay']],
  ['src/screens/menu/Calendar', screensMenuCalendar, ['Calendar', 'overYearAway', 'formatMonth']],
  [
    'src/screens/login/loginFlow',
    screensLoginLoginFlow,
    ['tryLogin', 'fetchOrganizationInfo', 'fetchProfileInfo'],
  ],
  ['src/screens/login/Camera', screensLoginCamera, ['Camera']],
  ['src/screens/login/Container', screensLoginContainer, ['Container']],
  ['src/screens/login/OfflineNotice', screensLoginOfflineNotice, ['OfflineNotice']],
];

describe('fixed module paths', () => {
  // `it.each` spreads a row over the three parameters and `%s` takes the first, so the path names
  // the test while `_path` stays unused. The modules are loaded by the imports, before any of
  // these tests starts: a path that no longer resolves fails the whole file and not just its own
  // row.
  it.each(fixedModules)('%s exports what it names', (_path, loaded, names) => {
    // Reading a name that a module does not export gives undefined and does not throw, which is
    // what the filter relies on. An export whose value is undefined counts as missing too, while
    // null, false or an empty string counts as present. If `src/ui/text` lost `capitalizeWords`,
    // the result would be `['capitalizeWords']`.
    const missing = names.filter((name) => loaded[name] === undefined);
    // Comparing the list with an empty one, and not just its length with 0, makes a failure print
    // the missing names. Exports beyond the listed ones do not matter here.
    expect(missing).toEqual([]);
  });
});
