// Other code, tests and tools import these modules by path and these names: each path keeps
// working (as a one-line re-export where the code has moved), with what it names.
type Exports = Record<string, unknown>;

const fixedModules: [string, () => Exports, string[]][] = [
  ['src/constants', () => require('./constants'), ['APP_MODES', 'QR_CODE_PREFIXES']],
  ['src/ui/text', () => require('./ui/text'), ['uppercase', 'capitalizeWords']],
  ['src/ui/dates', () => require('./ui/dates'), ['checkDateRange']],
  ['src/ui/device', () => require('./ui/device'), ['isIphoneX']],
  [
    'src/ui/theme',
    () => require('./ui/theme'),
    ['vars', 'navigatorDefaultOptions', 'MAX_WIDTH', 'vw', 'vh', 'vmin', 'vmax', 'vwmax'],
  ],
  ['src/localisation', () => require('./localisation'), ['t', 'language', 'initializeMoment']],
  ['src/localisation/catalogs/en', () => require('./localisation/catalogs/en'), ['en']],
  ['src/localisation/catalogs/nl', () => require('./localisation/catalogs/nl'), ['nl']],
  ['src/localisation/catalogs/de', () => require('./localisation/catalogs/de'), ['de']],
  ['src/localisation/catalogs/it', () => require('./localisation/catalogs/it'), ['it']],
  ['src/localisation/catalogs/ko', () => require('./localisation/catalogs/ko'), ['ko']],
  ['src/localisation/catalogs/es', () => require('./localisation/catalogs/es'), ['es']],
  ['src/backend/api', () => require('./backend/api'), ['Api', 'PromiseSubscriber', 'environments']],
  [
    'src/backend/session',
    () => require('./backend/session'),
    ['codeToParts', 'generateUUID4', 'login', 'logout'],
  ],
  [
    'src/backend/settings',
    () => require('./backend/settings'),
    ['getLoginCode', 'setLoginCode', 'clearLoginCode', 'getOfflineScans', 'setOfflineScans'],
  ],
  [
    'src/state/actions',
    () => require('./state/actions'),
    ['ADD_SCAN', 'CLEAR_SCANS', 'MERGE_STORED_SCANS', 'addOfflineScan', 'clearStore'],
  ],
  [
    'src/state/ticket',
    () => require('./state/ticket'),
    ['ticket', 'initialState', 'groupBy', 'privilegeGroupKeyFunc'],
  ],
  ['src/state/camera', () => require('./state/camera'), ['camera']],
  ['src/state/scanError', () => require('./state/scanError'), ['scanError']],
  ['src/state/store', () => require('./state/store'), ['configureStore']],
  [
    'src/app/crashReporter',
    () => require('./app/crashReporter'),
    ['initCrashReporter', 'captureException', 'captureMessage'],
  ],
  ['src/screens/scan/validateCode', () => require('./screens/scan/validateCode'), ['validateCode']],
  ['src/screens/scan/Footer', () => require('./screens/scan/Footer'), ['Footer', 'getUserText']],
  ['src/screens/scan/Seating', () => require('./screens/scan/Seating'), ['Seating', 'groupSeating']],
  ['src/screens/ticket/Ticket', () => require('./screens/ticket/Ticket'), ['Ticket', 'getUserName']],
  [
    'src/screens/ticket/Footer',
    () => require('./screens/ticket/Footer'),
    ['Footer', 'isExternalTicket', 'executePrivilegeIds', 'executeExternalTicket'],
  ],
  [
    'src/screens/menu/EventItem',
    () => require('./screens/menu/EventItem'),
    ['EventItem', 'endOfPreviousDay'],
  ],
  [
    'src/screens/menu/Calendar',
    () => require('./screens/menu/Calendar'),
    ['Calendar', 'overYearAway', 'formatMonth'],
  ],
  [
    'src/screens/login/loginFlow',
    () => require('./screens/login/loginFlow'),
    ['tryLogin', 'fetchOrganizationInfo', 'fetchProfileInfo'],
  ],
  ['src/screens/login/Camera', () => require('./screens/login/Camera'), ['Camera']],
  ['src/screens/login/Container', () => require('./screens/login/Container'), ['Container']],
  [
    'src/screens/login/OfflineNotice',
    () => require('./screens/login/OfflineNotice'),
    ['OfflineNotice'],
  ],
];

describe('fixed module paths', () => {
  it.each(fixedModules)('%s exports what it names', (_path, load, names) => {
    const loaded = load();
    const missing = names.filter((name) => loaded[name] === undefined);
    expect(missing).toEqual([]);
  });
});
