// The base catalog: every other language is typed against it.
export const en = {
  global: {
    cancel: 'Cancel',
    confirm: 'Confirm',
    continue: 'Continue',
    description: 'Description',
    ok: 'Ok',
    back: 'Back',
    close: 'Close',
    hide: 'Hide',
    logout: {
      action: 'Log out',
      modal: {
        title: 'Log out',
        description: 'Are you sure you want to log out?',
        cancel: 'Cancel',
        confirm: 'Log out',
      },
    },
  },
  components: {
    offlineNotice: {
      subtitle: 'ERROR',
      title: 'No internet connection',
      description:
        'You will not be able to scan without an internet connection. Please make sure you are connected to WIFI or cellular 3G/4G line.',
      scanOffline: 'Scan offline',
    },
    backOnline: {
      title: 'Back online',
      scanOnline: 'Scan online',
    },
    seating: {
      row: 'Row',
      seat: 'Seat',
      entrance: 'Entrance',
    },
    // Shown by a screen that failed to draw; the store, and with it the session, is kept.
    screenFault: {
      title: 'Something went wrong',
      description: 'This screen could not be shown. Your login and offline scans are kept.',
      retry: 'Try again',
    },
  },
  screens: {
    // The shift's tallies
    tallies: {
      title: 'Tallies',
      since: 'Shift since {{time}}',
      checkedIn: 'Checked in',
      privileges: 'Privileges',
      otherType: 'Other',
      refused: 'Refused',
      repeats: 'Repeats',
      acceptedOffline: 'Accepted offline',
      waiting: 'Check-ins waiting',
      perMinute1: 'Scans per minute, last minute',
      perMinute15: 'Scans per minute, last 15 minutes',
      median: 'Median time from read to result',
      chart: 'Check-ins per 10 minutes',
      chartText: 'Check-ins per 10 minutes: {{bars}}',
      chartEmpty: 'No check-ins yet in this shift',
      export: 'Export',
      newShift: 'Start a new shift',
      newShiftTitle: 'Start a new shift?',
      newShiftMessage: 'The tallies of this device start again from 0.',
      newShiftConfirm: 'Start',
      shareTitle: 'Tallies of this device',
    },
    // The steward lock and hiding holders' details
    steward: {
      setPin: 'Set a PIN',
      changePin: 'Change the PIN',
      removePin: 'Remove the PIN',
      askTitle: 'Enter the PIN',
      chooseTitle: 'Choose a PIN of 4 to 8 digits',
      repeatTitle: 'Enter the new PIN again',
      pinLabel: 'PIN',
      submit: 'OK',
      checking: 'Checking the PIN',
      wrong: 'Wrong PIN.',
      invalid: 'A PIN has 4 to 8 digits.',
      mismatch: 'The two PINs differ. Choose the PIN again.',
      wait: 'Too many wrong PINs. Try again in {{seconds}} s.',
      failed: 'The PIN could not be checked or saved. Try again.',
      hideHolder: 'Hide holder details',
    },
    menu: {
      header: 'Settings',
      organization: 'Organization',
      event: 'Event',
      profile: 'Profile',
      allEvents: 'All Events',
      allProfiles: 'All Tickets',
      qrLogin:
        'Other scanners can easily connect to the same profile by scanning this QR in their login screen.',
      operatingMode: 'Operating mode',
      offline: 'Offline mode',
      counter: 'Total scans',
      // Offline-scan storage limits
      manyScans: 'Many offline scans are stored: export and clear them',
      // At the door: sound and the list of recent reads
      sound: 'Sound',
      soundOn: 'On',
      soundOff: 'Off',
      recentScans: 'Recent scans',
      recentEmpty: 'No scans yet',
      recentTicket: 'Ticket shown',
      recentCheckedIn: 'Checked in: {{count}}',
      recentOffline: 'Accepted offline',
      recentRepeat: 'Repeat',
      recentTime: 'Time',
      recentOutcome: 'Outcome',
      recentName: 'Name',
      recentCode: 'Code',
      // Offline scans reconciled by themselves
      highContrast: {
        switch: 'High contrast',
        on: 'On',
        off: 'Off',
      },
      reconcile: {
        switch: 'Check in offline scans',
        on: 'On',
        off: 'Off',
        verifying: 'Verifying {{done}} of {{total}}',
        checkingIn: 'Checking in {{done}} of {{total}}',
        result: 'Checked in {{checkedIn}} · Conflicts {{conflicts}}',
      },
      // Asked before a logout while work has not reached the backend
      logoutWaiting: {
        title: 'Work not on the backend yet',
        checkIns: {
          one: '{{count}} check-in',
          other: '{{count}} check-ins',
        },
        offlineScans: {
          one: '{{count}} offline scan',
          other: '{{count}} offline scans',
        },
        both: '{{checkIns}} and {{offlineScans}} are not on the backend yet. Log out anyway?',
        onlyCheckIns: {
          one: '{{count}} check-in is not on the backend yet. Log out anyway?',
          other: '{{count}} check-ins are not on the backend yet. Log out anyway?',
        },
        onlyOfflineScans: {
          one: '{{count}} offline scan is not on the backend yet. Log out anyway?',
          other: '{{count}} offline scans are not on the backend yet. Log out anyway?',
        },
        cancel: 'Cancel',
        confirm: 'Log out',
      },
    },
    offlineScans: {
      menuRow: 'Offline scans',
      title: 'Offline scans',
      stored: {
        one: '{{count}} scan stored on this device',
        other: '{{count}} scans stored on this device',
      },
      empty: 'No offline scans are stored on this device.',
      status: {
        notVerified: 'Not verified',
        valid: 'Valid',
        checkedIn: 'Checked in',
        alreadyCheckedIn: 'Already checked in',
        refused: 'Refused',
        otherEvent: 'Other event',
        waitingForNetwork: 'Waiting for network',
      },
      noTime: 'Accepted before times were kept',
      // How an offline acceptance came about, and how often the code was let in ("2×")
      source: { seenOnline: 'Seen online', prefixOnly: 'Prefix only' },
      acceptancesShort: '{{count}}×',
      verify: 'Verify online',
      verifyHint: 'Log in online to verify',
      stop: 'Stop',
      verifying: 'Verifying {{done}} of {{total}}',
      checkingIn: 'Checking in {{done}} of {{total}}',
      checkIn: 'Check in valid scans',
      checkInTitle: { one: 'Check in {{count}} ticket?', other: 'Check in {{count}} tickets?' },
      checkInMessage:
        "Each valid ticket is checked in with the privileges the ticket screen would select for it under this device's profile.",
      checkInConfirm: 'Check in',
      export: 'Export',
      shareTitle: 'Offline scans (contains ticket codes)',
      exportFailed: 'The export could not be made. Try again.',
      clear: 'Clear',
      clearHint: 'Clearing is possible after an export, or once every scan has a final status.',
      clearTitle: {
        one: 'Clear {{count}} offline scan from this device?',
        other: 'Clear {{count}} offline scans from this device?',
      },
      clearMessage:
        'The codes and their statuses are removed from this device. This cannot be undone.',
      clearConfirm: 'Clear',
      group: 'Filing key {{key}}',
      stopped: 'No network: the remaining scans wait for the next run.',
    },
    login: {
      title: 'Login to your account',
      description:
        "Enter the access code or scan the QR code from your organisations' dashboard to log in.",
      code: {
        tab: 'Use code',
        label: 'Access code',
        placeholder: 'your-access-code',
        action: 'Log in',
        error: 'Access code is invalid, try again',
      },
      qr: {
        tab: 'Use QR',
        error: 'QR code is not valid, try again',
      },
    },
    scan: {
      // Check-ins that wait for the backend
      checkInsWaiting: {
        one: '{{count}} check-in waiting',
        other: '{{count}} check-ins waiting',
      },
      // Codes typed in by hand
      typed: {
        label: 'Ticket code',
        check: 'Check',
      },
      // Conflicts found among the offline scans in the background
      conflicts: {
        count: {
          one: '{{count}} offline scan had a conflict',
          other: '{{count}} offline scans had conflicts',
        },
        show: 'Show',
        dismiss: 'Close',
      },
      // Offered once after a fallback to offline scanning ends
      acceptedOffline: {
        count: {
          one: '{{count}} scan was accepted offline',
          other: '{{count}} scans were accepted offline',
        },
        verify: 'Verify now',
      },
      actionDetails: 'Show details',
      permission: {
        title: 'Permission to access camera',
        message: 'The camera is used for scanning QR codes.',
      },
      controls: {
        on: 'On',
        off: 'Off',
      },
      inactive: {
        title: 'Start scanning',
        description:
          'Turn on your camera to set it to "always on". Might drain your battery faster,',
        action: 'Turn on camera',
      },
      toggle: {
        description:
          'Press and hold on the bottom of the screen to quick-scan, saving battery life.',
      },
      error: {
        subtitle: 'ERROR',
        UNKNOWN: {
          title: 'Generic',
          description: 'A generic error occured, please try again.',
        },
        INVALID_QR: {
          title: 'Not valid',
          description: 'This code is not a ticket or is not valid yet/anymore.',
        },
        NO_PERMISSION: {
          title: 'No permissions',
          description: 'You do not have permission to check in this ticket.',
        },
        WRONG_EVENT: {
          title: 'Wrong event',
          description:
            'This ticket is for a different event then the one you are currently scanning.',
        },
        EXPIRED_CODE: {
          title: 'Expired',
          description: 'This QR code is expired: ask the user to refresh their app and try again.',
        },
        TAMPERED_CODE: {
          title: "Can't decrypt code",
          description: 'The code attached to this tickets could not be decrypted.',
        },
        TICKET_NOT_SOLD: {
          title: 'Not valid',
          description: 'This ticket is not valid anymore, because it has been resold.',
        },
        ALREADY_EXECUTED: {
          title: 'Check-in failed!',
          description: '(Part of) these tickets have already been checked in.',
        },
        ALREADY_USED: {
          title: 'Check-in failed!',
          description: 'This ticket has already been checked in.',
        },
        NO_PRIVILEGES: {
          title: 'Not valid',
          description: 'This ticket is not valid anymore.',
        },
        NOT_FOUND: {
          title: 'Not found',
          description: 'This ticket could not be found.',
        },
        // Offline-scan storage limits
        STORAGE_FULL: {
          title: 'Could not save the scan',
          description:
            'The device storage is full. Export and clear the offline scans, then try again.',
        },
        // Input hygiene
        noAnswer: 'The server did not answer.',
        CODE_TOO_LONG: {
          title: 'Code too long',
          description: 'This code is longer than any ticket code can be. It was not checked.',
        },
      },
    },
    ticket: {
      // A check-in sent without an answer
      unconfirmed: {
        title: 'Check-in not confirmed',
        description:
          'The backend did not answer. The person may go in: this device finishes the check-in by itself.',
        later: 'Check in later',
        retry: 'Try again',
      },
      anonymous: 'Anonymous',
      external: 'External ticket',
      allChecked: 'All checked',
      ofTotal: 'of {{total}}',
      filtered: '{{amount}} tickets filtered by scan-profile',
      action: 'Check in',
      allCheckedIn: 'All checked in',
      timeframe: {
        valid: 'Valid {{date}}',
        until: 'Until {{date}}',
      },
      offline: {
        title: 'Valid ticket',
        description:
          'The scanned QR code is recognized as a valid ticket, but ALWAYS check the amount of tickets on the visitor’s phone as well!',
        action: 'Accept',
        // A code this device accepted before, and what it saw of a code online
        repeat: {
          title: 'Already accepted offline',
          at: 'at {{time}} on this device',
          atUnknown: 'earlier on this device',
          times: { one: '{{count}} time', other: '{{count}} times' },
          description:
            'A ticket may hold several people: admit again only when the visitor’s phone shows more tickets.',
          admitAgain: 'Admit again',
        },
        seenOnline: {
          checkedInAt: 'Checked in on this device at {{time}}',
          notCheckedIn: 'Not checked in on this device',
          privileges: '{{claimed}} of {{count}} checked in when seen online at {{time}}',
        },
      },
    },
  },
  // Reaching the backend: a login without an answer, a server that is down, codes that wait
  connection: {
    serverUnreachable: 'The server cannot be reached',
    stillOffline: 'Still offline: the server did not answer',
    waiting: {
      status: 'Waiting',
      NO_PERMISSION: 'No permission to check in with this login',
      SERVER_ERROR: 'Server error',
      TOO_MANY_REQUESTS: 'Server busy: too many requests',
      UNCLEAR_ANSWER: 'Unclear answer from the server',
    },
    verifyRefused: 'Verify refused again',
    serverFault: 'The server did not take the scans: they wait for the next run.',
  },
  // Offline scans kept safe: the backup's codes, details that could not be stored, and the
  // codes of another organisation's login
  offlineData: {
    recovered: 'Recovered',
    detailsNotSaved: 'Times and results of offline scans could not be saved',
    otherOrganization: {
      one: '{{count}} offline scan of another organisation is stored on this device',
      other: '{{count}} offline scans of another organisation are stored on this device',
    },
    otherEvent: {
      one: '{{count}} offline scan of another event is stored on this device',
      other: '{{count}} offline scans of another event are stored on this device',
    },
    exportOther: 'Export the offline scans of other logins',
    clearOther: 'Clear the offline scans of other logins',
  },
  // The rapid door: check-ins at once and their result over the scan screen
  rapidDoor: {
    switch: 'Check in at once',
    resultTime: 'Result shown for',
    seconds: '{{count}} s',
    on: 'On',
    off: 'Off',
    checkedIn: 'Checked in',
    alreadyCheckedIn: 'Already checked in',
    refused: 'Refused',
    notCheckedIn: 'Not checked in',
    count: '{{count}} of {{total}}',
    checkedInHereAt: 'Checked in on this device at {{time}}',
    showTicket: 'Show the ticket',
    noAnswer: 'No answer from the server. The device keeps trying.',
  },
  // What a new user meets first: camera faults, titles, recent-scan outcomes
  newUser: {
    recentUsed: 'Already checked in',
    recentNotValidNow: 'Not valid now',
    titleLogin: 'Log in',
    titleTicket: 'Ticket',
    cameraFailed: 'The camera could not start',
    cameraBlocked: "Camera access is blocked: allow it in the browser's or the device's settings",
    cameraMissing: 'No camera was found',
    cameraInUse: 'The camera is in use by another app: close it and try again',
    cameraUnknown: 'Turn the camera off and on again, or restart the device',
    typeTicketCode: 'Type a ticket code',
    carouselPage: 'Page {{page}} of {{count}}',
  },
  // What a screen reader says of an outcome, and the outcome words shown beside the colours
  outcomes: {
    announce: {
      checkedIn: 'Checked in, {{name}}, {{claimed}} of {{total}}',
      refused: 'Refused: {{title}}',
      acceptedOffline: 'Accepted offline',
      repeatOffline: 'Already accepted offline at {{time}}',
      repeatOfflineEarlier: 'Already accepted offline earlier',
    },
    verdict: {
      allClaimed: 'Already checked in',
      notValidNow: 'Not valid now',
    },
    lastScan: {
      checkedIn: 'Checked in: {{count}}',
      notCheckedIn: 'Not checked in',
    },
  },
  // Self check-in: what the visitors facing the tablet read
  kiosk: {
    menuRow: 'Self check-in',
    needsPin: 'Set a PIN first',
    title: 'Self check-in',
    scanTicket: 'Scan your ticket',
    checking: 'Checking your ticket…',
    welcomeName: 'Welcome, {{name}}. Please go in.',
    welcome: 'Welcome. Please go in.',
    goIn: 'Please go in.',
    used: 'This ticket has already been used. Please see a member of staff.',
    seeStaff: 'This ticket cannot be checked in here. Please see a member of staff.',
    camera: 'Camera',
    frontCamera: 'Front camera',
    backCamera: 'Back camera',
    leave: 'Leave self check-in: press and hold for 3 seconds',
  },
} as const;
