/*
 * Holds the app's German texts as one nested constant, without logic. The path to a text is its
 * message key: `screens.scan.error.NOT_FOUND.title` leads to "Nicht gefunden". Names in double
 * braces are slots for values, so `Schicht seit {{time}}` needs a `time` to read as a sentence.
 * Texts that depend on a number mostly come as a pair, `one` and `other`, each a leaf with its own
 * key. The import is of a type alone and leaves nothing behind at run time.
 */
import type { Catalog } from '../catalog';

/**
 * The `Catalog` annotation ties this tree to the English one: a key added, dropped or renamed here
 * alone fails the type check. It sees only that each leaf is a string, so a misspelt slot such as
 * `{{cuont}}` for `{{count}}` would still compile; slot names need checking by eye. Both forms of
 * a pair are required even where German has the same words for them, as in `times`. Texts that
 * address the reader say "du", except the steward prompts and the self check-in, which say "Sie".
 */
export const de: Catalog = {
  global: {
    cancel: 'Abbrechen',
    confirm: 'Bestätigen',
    continue: 'Weiter',
    description: 'Beschreibung',
    ok: 'OK',
    back: 'Zurück',
    close: 'Schließen',
    hide: 'Ausblenden',
    logout: {
      action: 'Abmelden',
      modal: {
        title: 'Abmelden',
        description: 'Möchtest du dich wirklich abmelden?',
        cancel: 'Abbrechen',
        confirm: 'Abmelden',
      },
    },
  },
  components: {
    offlineNotice: {
      subtitle: 'FEHLER',
      title: 'Keine Internetverbindung',
      description:
        'Ohne Internetverbindung kannst du nicht scannen. Bitte stelle sicher, dass du mit dem WLAN oder einem mobilen 3G/4G-Netz verbunden bist.',
      scanOffline: 'Offline scannen',
    },
    backOnline: {
      title: 'Wieder online',
      scanOnline: 'Online scannen',
    },
    seating: {
      row: 'Reihe',
      seat: 'Platz',
      entrance: 'Eingang',
    },
    screenFault: {
      title: 'Etwas ist schiefgelaufen',
      description:
        'Dieser Bildschirm konnte nicht angezeigt werden. Deine Anmeldung und die Offline-Scans bleiben erhalten.',
      retry: 'Erneut versuchen',
    },
  },
  screens: {
    // The shift's tallies
    tallies: {
      title: 'Zählungen',
      since: 'Schicht seit {{time}}',
      checkedIn: 'Eingecheckt',
      privileges: 'Berechtigungen',
      otherType: 'Sonstige',
      refused: 'Abgelehnt',
      repeats: 'Wiederholungen',
      acceptedOffline: 'Offline angenommen',
      waiting: 'Wartende Check-ins',
      perMinute1: 'Scans pro Minute, letzte Minute',
      perMinute15: 'Scans pro Minute, letzte 15 Minuten',
      median: 'Mittlere Zeit vom Scan bis zum Ergebnis',
      chart: 'Check-ins pro 10 Minuten',
      chartText: 'Check-ins pro 10 Minuten: {{bars}}',
      chartEmpty: 'Noch keine Check-ins in dieser Schicht',
      export: 'Exportieren',
      newShift: 'Neue Schicht beginnen',
      newShiftTitle: 'Neue Schicht beginnen?',
      newShiftMessage: 'Die Zählungen dieses Geräts beginnen wieder bei 0.',
      newShiftConfirm: 'Beginnen',
      shareTitle: 'Zählungen dieses Geräts',
    },
    // The steward lock and hiding holders' details
    steward: {
      setPin: 'PIN festlegen',
      changePin: 'PIN ändern',
      removePin: 'PIN entfernen',
      askTitle: 'PIN eingeben',
      chooseTitle: 'Wählen Sie eine PIN mit 4 bis 8 Ziffern',
      repeatTitle: 'Neue PIN noch einmal eingeben',
      pinLabel: 'PIN',
      submit: 'OK',
      checking: 'PIN wird geprüft',
      wrong: 'Falsche PIN.',
      invalid: 'Eine PIN hat 4 bis 8 Ziffern.',
      mismatch: 'Die beiden PINs stimmen nicht überein. Wählen Sie die PIN erneut.',
      wait: 'Zu viele falsche PINs. Erneut versuchen in {{seconds}} s.',
      failed: 'Die PIN konnte nicht geprüft oder gespeichert werden. Bitte erneut versuchen.',
      hideHolder: 'Inhaberdaten ausblenden',
    },
    menu: {
      header: 'Einstellungen',
      organization: 'Organisation',
      event: 'Veranstaltung',
      profile: 'Profil',
      allEvents: 'Alle Veranstaltungen',
      allProfiles: 'Alle Tickets',
      qrLogin:
        'Andere Scanner können sich ganz einfach mit demselben Profil verbinden, indem sie diesen QR-Code in ihrem Anmeldebildschirm scannen.',
      operatingMode: 'Betriebsmodus',
      offline: 'Offline-Modus',
      counter: 'Scans insgesamt',
      // Offline-scan storage limits
      manyScans: 'Viele Offline-Scans sind gespeichert: exportiere und lösche sie',
      // At the door: sound and the list of recent reads
      sound: 'Ton',
      soundOn: 'An',
      soundOff: 'Aus',
      recentScans: 'Letzte Scans',
      recentEmpty: 'Noch keine Scans',
      recentTicket: 'Ticket angezeigt',
      recentCheckedIn: 'Eingecheckt: {{count}}',
      recentOffline: 'Offline angenommen',
      recentRepeat: 'Wiederholung',
      recentTime: 'Zeit',
      recentOutcome: 'Ergebnis',
      recentName: 'Name',
      recentCode: 'Code',
      // Offline scans reconciled by themselves
      highContrast: {
        switch: 'Hoher Kontrast',
        on: 'An',
        off: 'Aus',
      },
      reconcile: {
        switch: 'Offline-Scans einchecken',
        on: 'An',
        off: 'Aus',
        verifying: 'Prüfe {{done}} von {{total}}',
        checkingIn: 'Checke {{done}} von {{total}} ein',
        result: 'Eingecheckt {{checkedIn}} · Konflikte {{conflicts}}',
      },
      // Asked before a logout while work has not reached the backend
      logoutWaiting: {
        title: 'Noch nicht im Backend',
        checkIns: {
          one: '{{count}} Check-in',
          other: '{{count}} Check-ins',
        },
        offlineScans: {
          one: '{{count}} Offline-Scan',
          other: '{{count}} Offline-Scans',
        },
        both: '{{checkIns}} und {{offlineScans}} sind noch nicht im Backend. Trotzdem abmelden?',
        onlyCheckIns: {
          one: '{{count}} Check-in ist noch nicht im Backend. Trotzdem abmelden?',
          other: '{{count}} Check-ins sind noch nicht im Backend. Trotzdem abmelden?',
        },
        onlyOfflineScans: {
          one: '{{count}} Offline-Scan ist noch nicht im Backend. Trotzdem abmelden?',
          other: '{{count}} Offline-Scans sind noch nicht im Backend. Trotzdem abmelden?',
        },
        cancel: 'Abbrechen',
        confirm: 'Abmelden',
      },
    },
    offlineScans: {
      menuRow: 'Offline-Scans',
      title: 'Offline-Scans',
      stored: {
        one: '{{count}} Scan auf diesem Gerät gespeichert',
        other: '{{count}} Scans auf diesem Gerät gespeichert',
      },
      empty: 'Auf diesem Gerät sind keine Offline-Scans gespeichert.',
      status: {
        notVerified: 'Nicht geprüft',
        valid: 'Gültig',
        checkedIn: 'Eingecheckt',
        alreadyCheckedIn: 'Bereits eingecheckt',
        refused: 'Abgelehnt',
        otherEvent: 'Andere Veranstaltung',
        waitingForNetwork: 'Wartet auf Netzwerk',
      },
      noTime: 'Angenommen, bevor Zeiten gespeichert wurden',
      // How an offline acceptance came about, and how often the code was let in ("2×")
      source: { seenOnline: 'Online gesehen', prefixOnly: 'Nur Präfix' },
      acceptancesShort: '{{count}}×',
      verify: 'Online prüfen',
      verifyHint: 'Online anmelden, um zu prüfen',
      stop: 'Stopp',
      verifying: 'Prüfe {{done}} von {{total}}',
      checkingIn: 'Checke {{done}} von {{total}} ein',
      checkIn: 'Gültige Scans einchecken',
      checkInTitle: { one: '{{count}} Ticket einchecken?', other: '{{count}} Tickets einchecken?' },
      checkInMessage:
        'Jedes gültige Ticket wird mit den Berechtigungen eingecheckt, die der Ticketbildschirm unter dem Profil dieses Geräts auswählen würde.',
      checkInConfirm: 'Einchecken',
      export: 'Exportieren',
      shareTitle: 'Offline-Scans (enthält Ticketcodes)',
      exportFailed: 'Der Export konnte nicht erstellt werden. Versuche es erneut.',
      clear: 'Löschen',
      clearHint:
        'Löschen ist nach einem Export möglich oder sobald jeder Scan einen endgültigen Status hat.',
      clearTitle: {
        one: '{{count}} Offline-Scan von diesem Gerät löschen?',
        other: '{{count}} Offline-Scans von diesem Gerät löschen?',
      },
      clearMessage:
        'Die Codes und ihr Status werden von diesem Gerät entfernt. Das kann nicht rückgängig gemacht werden.',
      clearConfirm: 'Löschen',
      group: 'Ablageschlüssel {{key}}',
      stopped: 'Kein Netzwerk: Die übrigen Scans warten auf den nächsten Durchlauf.',
    },
    login: {
      title: 'Bei deinem Konto anmelden',
      description:
        'Gib den Zugangscode ein oder scanne den QR-Code aus dem Dashboard deiner Organisation, um dich anzumelden.',
      code: {
        tab: 'Code verwenden',
        label: 'Zugangscode',
        placeholder: 'dein-zugangscode',
        action: 'Anmelden',
        error: 'Der Zugangscode ist ungültig, bitte versuche es erneut',
      },
      qr: {
        tab: 'QR verwenden',
        error: 'Der QR-Code ist ungültig, bitte versuche es erneut',
      },
    },
    scan: {
      // Check-ins that wait for the backend
      checkInsWaiting: {
        one: '{{count}} Check-in wartet',
        other: '{{count}} Check-ins warten',
      },
      // Codes typed in by hand
      typed: {
        label: 'Ticketcode',
        check: 'Prüfen',
      },
      // Conflicts found among the offline scans in the background
      conflicts: {
        count: {
          one: '{{count}} Offline-Scan hatte einen Konflikt',
          other: '{{count}} Offline-Scans hatten Konflikte',
        },
        show: 'Anzeigen',
        dismiss: 'Schließen',
      },
      // Offered once after a fallback to offline scanning ends
      acceptedOffline: {
        count: {
          one: '{{count}} Scan wurde offline angenommen',
          other: '{{count}} Scans wurden offline angenommen',
        },
        verify: 'Jetzt prüfen',
      },
      actionDetails: 'Details anzeigen',
      permission: {
        title: 'Zugriff auf die Kamera',
        message: 'Die Kamera wird zum Scannen von QR-Codes verwendet.',
      },
      controls: {
        on: 'An',
        off: 'Aus',
      },
      inactive: {
        title: 'Scannen starten',
        description:
          'Schalte deine Kamera ein, um sie auf „immer an“ zu stellen. Das kann den Akku schneller leeren.',
        action: 'Kamera einschalten',
      },
      toggle: {
        description:
          'Halte den unteren Bildschirmrand gedrückt, um schnell zu scannen und Akku zu sparen.',
      },
      error: {
        subtitle: 'FEHLER',
        UNKNOWN: {
          title: 'Allgemein',
          description: 'Ein allgemeiner Fehler ist aufgetreten, bitte versuche es erneut.',
        },
        INVALID_QR: {
          title: 'Ungültig',
          description: 'Dieser Code ist kein Ticket oder ist noch nicht bzw. nicht mehr gültig.',
        },
        NO_PERMISSION: {
          title: 'Keine Berechtigung',
          description: 'Du hast keine Berechtigung, dieses Ticket einzuchecken.',
        },
        WRONG_EVENT: {
          title: 'Falsche Veranstaltung',
          description:
            'Dieses Ticket gilt für eine andere Veranstaltung als die, die du gerade scannst.',
        },
        EXPIRED_CODE: {
          title: 'Abgelaufen',
          description:
            'Dieser QR-Code ist abgelaufen: Bitte den Gast, seine App zu aktualisieren, und versuche es erneut.',
        },
        TAMPERED_CODE: {
          title: 'Code nicht entschlüsselbar',
          description: 'Der Code dieses Tickets konnte nicht entschlüsselt werden.',
        },
        TICKET_NOT_SOLD: {
          title: 'Ungültig',
          description: 'Dieses Ticket ist nicht mehr gültig, weil es weiterverkauft wurde.',
        },
        ALREADY_EXECUTED: {
          title: 'Check-in fehlgeschlagen!',
          description: '(Ein Teil) dieser Tickets wurde bereits eingecheckt.',
        },
        ALREADY_USED: {
          title: 'Check-in fehlgeschlagen!',
          description: 'Dieses Ticket wurde bereits eingecheckt.',
        },
        NO_PRIVILEGES: {
          title: 'Ungültig',
          description: 'Dieses Ticket ist nicht mehr gültig.',
        },
        NOT_FOUND: {
          title: 'Nicht gefunden',
          description: 'Dieses Ticket wurde nicht gefunden.',
        },
        // Offline-scan storage limits
        STORAGE_FULL: {
          title: 'Der Scan konnte nicht gespeichert werden',
          description:
            'Der Gerätespeicher ist voll. Exportiere und lösche die Offline-Scans und versuche es dann erneut.',
        },
        // Input hygiene
        noAnswer: 'Der Server hat nicht geantwortet.',
        CODE_TOO_LONG: {
          title: 'Code zu lang',
          description:
            'Dieser Code ist länger, als ein Ticketcode sein kann. Er wurde nicht geprüft.',
        },
      },
    },
    ticket: {
      // A check-in sent without an answer
      unconfirmed: {
        title: 'Check-in nicht bestätigt',
        description:
          'Das Backend hat nicht geantwortet. Die Person darf hinein: Dieses Gerät schließt den Check-in selbst ab.',
        later: 'Später einchecken',
        retry: 'Erneut versuchen',
      },
      anonymous: 'Anonym',
      external: 'Externes Ticket',
      allChecked: 'Alle geprüft',
      ofTotal: 'von {{total}}',
      filtered: '{{amount}} Tickets durch das Scan-Profil gefiltert',
      action: 'Einchecken',
      allCheckedIn: 'Alle eingecheckt',
      timeframe: {
        valid: 'Gültig ab {{date}}',
        until: 'Gültig bis {{date}}',
      },
      offline: {
        title: 'Gültiges Ticket',
        description:
          'Der gescannte QR-Code wurde als gültiges Ticket erkannt, aber prüfe IMMER auch die Anzahl der Tickets auf dem Handy des Gastes!',
        action: 'Akzeptieren',
        // A code this device accepted before, and what it saw of a code online
        repeat: {
          title: 'Bereits offline angenommen',
          at: 'um {{time}} auf diesem Gerät',
          atUnknown: 'früher auf diesem Gerät',
          times: { one: '{{count}}-mal', other: '{{count}}-mal' },
          description:
            'Ein Ticket kann für mehrere Personen gelten: lass nur erneut ein, wenn das Handy des Gastes weitere Tickets zeigt.',
          admitAgain: 'Erneut einlassen',
        },
        seenOnline: {
          checkedInAt: 'Auf diesem Gerät um {{time}} eingecheckt',
          notCheckedIn: 'Auf diesem Gerät nicht eingecheckt',
          privileges: '{{claimed}} von {{count}} eingecheckt, online gesehen um {{time}}',
        },
      },
    },
  },
  // Reaching the backend: a login without an answer, a server that is down, codes that wait
  connection: {
    serverUnreachable: 'Der Server ist nicht erreichbar',
    stillOffline: 'Weiterhin offline: Der Server hat nicht geantwortet',
    waiting: {
      status: 'Wartend',
      NO_PERMISSION: 'Keine Berechtigung zum Einchecken mit diesem Login',
      SERVER_ERROR: 'Serverfehler',
      TOO_MANY_REQUESTS: 'Server ausgelastet: zu viele Anfragen',
      UNCLEAR_ANSWER: 'Unklare Antwort des Servers',
    },
    verifyRefused: 'Abgelehnte erneut prüfen',
    serverFault:
      'Der Server hat die Scans nicht angenommen: Sie warten auf den nächsten Durchlauf.',
  },
  // Offline scans kept safe: the backup's codes, details that could not be stored, and the
  // codes of another organisation's login
  offlineData: {
    recovered: 'Wiederhergestellt',
    detailsNotSaved: 'Zeiten und Ergebnisse der Offline-Scans konnten nicht gespeichert werden',
    otherOrganization: {
      one: '{{count}} Offline-Scan einer anderen Organisation ist auf diesem Gerät gespeichert',
      other: '{{count}} Offline-Scans einer anderen Organisation sind auf diesem Gerät gespeichert',
    },
    otherEvent: {
      one: '{{count}} Offline-Scan einer anderen Veranstaltung ist auf diesem Gerät gespeichert',
      other:
        '{{count}} Offline-Scans einer anderen Veranstaltung sind auf diesem Gerät gespeichert',
    },
    exportOther: 'Offline-Scans anderer Anmeldungen exportieren',
    clearOther: 'Offline-Scans anderer Anmeldungen löschen',
  },
  // The rapid door: check-ins at once and their result over the scan screen
  rapidDoor: {
    switch: 'Sofort einchecken',
    resultTime: 'Ergebnis sichtbar für',
    seconds: '{{count}} Sek.',
    on: 'An',
    off: 'Aus',
    checkedIn: 'Eingecheckt',
    alreadyCheckedIn: 'Bereits eingecheckt',
    refused: 'Abgelehnt',
    notCheckedIn: 'Nicht eingecheckt',
    count: '{{count}} von {{total}}',
    checkedInHereAt: 'Auf diesem Gerät eingecheckt um {{time}}',
    showTicket: 'Ticket anzeigen',
    noAnswer: 'Keine Antwort vom Server. Das Gerät versucht es weiter.',
  },
  // What a new user meets first: camera faults, titles, recent-scan outcomes
  newUser: {
    recentUsed: 'Bereits eingecheckt',
    recentNotValidNow: 'Jetzt nicht gültig',
    titleLogin: 'Anmelden',
    titleTicket: 'Ticket',
    cameraFailed: 'Die Kamera konnte nicht starten',
    cameraBlocked:
      'Der Kamerazugriff ist gesperrt: Erlaube ihn in den Einstellungen des Browsers oder des Geräts',
    cameraMissing: 'Es wurde keine Kamera gefunden',
    cameraInUse:
      'Die Kamera wird von einer anderen App verwendet: Schließe sie und versuche es erneut',
    cameraUnknown: 'Schalte die Kamera aus und wieder ein oder starte das Gerät neu',
    typeTicketCode: 'Ticketcode eingeben',
    carouselPage: 'Seite {{page}} von {{count}}',
  },
  outcomes: {
    announce: {
      checkedIn: 'Eingecheckt, {{name}}, {{claimed}} von {{total}}',
      refused: 'Abgelehnt: {{title}}',
      acceptedOffline: 'Offline angenommen',
      repeatOffline: 'Bereits um {{time}} offline angenommen',
      repeatOfflineEarlier: 'Bereits früher offline angenommen',
    },
    verdict: {
      allClaimed: 'Bereits eingecheckt',
      notValidNow: 'Jetzt nicht gültig',
    },
    lastScan: {
      checkedIn: 'Eingecheckt: {{count}}',
      notCheckedIn: 'Nicht eingecheckt',
    },
  },
  // Self check-in: what the visitors facing the tablet read
  kiosk: {
    menuRow: 'Selbst-Check-in',
    needsPin: 'Zuerst eine PIN festlegen',
    title: 'Selbst-Check-in',
    scanTicket: 'Scannen Sie Ihr Ticket',
    checking: 'Ihr Ticket wird geprüft…',
    welcomeName: 'Willkommen, {{name}}. Bitte treten Sie ein.',
    welcome: 'Willkommen. Bitte treten Sie ein.',
    goIn: 'Bitte treten Sie ein.',
    used: 'Dieses Ticket wurde bereits verwendet. Bitte wenden Sie sich an das Personal.',
    seeStaff:
      'Dieses Ticket kann hier nicht eingecheckt werden. Bitte wenden Sie sich an das Personal.',
    camera: 'Kamera',
    frontCamera: 'Frontkamera',
    backCamera: 'Rückkamera',
    leave: 'Selbst-Check-in verlassen: 3 Sekunden gedrückt halten',
  },
};
