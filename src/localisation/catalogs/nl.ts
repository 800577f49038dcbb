/*
 * Holds the Dutch wording under the same key paths as the Korean catalog, as plain data with no
 * functions. Code that knows a path can therefore switch language by switching the object, and the
 * slots in double braces keep their names while their place in the sentence differs. Upper-case
 * keys such as WRONG_EVENT or TOO_MANY_REQUESTS are identifiers, not text, and stay untranslated.
 * Limits written into the wording, such as the 4 to 8 digits of the steward texts, the 10 minutes
 * of the chart title and the 3 seconds of kiosk.leave, are literal: they don't follow a changed
 * setting and need editing in both languages.
 */
import type { Catalog } from '../catalog';

/**
 * Here one and other do differ, in the verb as well as the noun: "1 inchecking wacht" but "3
 * incheckingen wachten". That is why onlyCheckIns and onlyOfflineScans repeat the whole sentence
 * per form instead of only the noun. logoutWaiting.both needs a single form, since two things
 * joined by "en" take the plural "staan" even at one each: "1 inchecking en 1 offlinescan staan
 * nog niet op de backend". repeat.times has equal forms because "keer" stays singular after a
 * number. The part comes before the whole, so done 3 and total 10 give "3 van 10 controleren", the
 * reverse of the Korean order.
 */
export const nl: Catalog = {
  global: {
    cancel: 'Annuleren',
    confirm: 'Bevestigen',
    continue: 'Doorgaan',
    description: 'Beschrijving',
    ok: 'Ok',
    back: 'Terug',
    close: 'Sluiten',
    hide: 'Verbergen',
    logout: {
      action: 'Uitloggen',
      modal: {
        title: 'Uitloggen',
        description: 'Weet je zeker dat je wilt uitloggen?',
        cancel: 'Annuleren',
        confirm: 'Uitloggen',
      },
    },
  },
  components: {
    offlineNotice: {
      subtitle: 'FOUT',
      title: 'Geen internetverbinding',
      description:
        'Zonder internetverbinding kun je niet scannen. Zorg ervoor dat je verbonden bent met wifi of een mobiel 3G/4G-netwerk.',
      scanOffline: 'Offline scannen',
    },
    backOnline: {
      title: 'Weer online',
      scanOnline: 'Online scannen',
    },
    seating: {
      row: 'Rij',
      seat: 'Stoel',
      entrance: 'Ingang',
    },
    screenFault: {
      title: 'Er ging iets mis',
      description:
        'Dit scherm kon niet worden getoond. Je aanmelding en offline scans blijven bewaard.',
      retry: 'Opnieuw proberen',
    },
  },
  screens: {
    // The shift's tallies
    tallies: {
      title: 'Tellingen',
      since: 'Dienst sinds {{time}}',
      checkedIn: 'Ingecheckt',
      privileges: 'Rechten',
      otherType: 'Overig',
      refused: 'Geweigerd',
      repeats: 'Herhalingen',
      acceptedOffline: 'Offline geaccepteerd',
      waiting: 'Wachtende check-ins',
      perMinute1: 'Scans per minuut, laatste minuut',
      perMinute15: 'Scans per minuut, laatste 15 minuten',
      median: 'Mediane tijd van scan tot resultaat',
      chart: 'Check-ins per 10 minuten',
      chartText: 'Check-ins per 10 minuten: {{bars}}',
      chartEmpty: 'Nog geen check-ins in deze dienst',
      export: 'Exporteren',
      newShift: 'Nieuwe dienst beginnen',
      newShiftTitle: 'Nieuwe dienst beginnen?',
      newShiftMessage: 'De tellingen van dit apparaat beginnen weer bij 0.',
      newShiftConfirm: 'Beginnen',
      shareTitle: 'Tellingen van dit apparaat',
    },
    // The steward lock and hiding holders' details
    steward: {
      setPin: 'Pincode instellen',
      changePin: 'Pincode wijzigen',
      removePin: 'Pincode verwijderen',
      askTitle: 'Voer de pincode in',
      chooseTitle: 'Kies een pincode van 4 tot 8 cijfers',
      repeatTitle: 'Voer de nieuwe pincode nogmaals in',
      pinLabel: 'Pincode',
      submit: 'OK',
      checking: 'Pincode wordt gecontroleerd',
      wrong: 'Onjuiste pincode.',
      invalid: 'Een pincode heeft 4 tot 8 cijfers.',
      mismatch: 'De twee pincodes verschillen. Kies de pincode opnieuw.',
      wait: 'Te vaak een onjuiste pincode. Probeer het over {{seconds}} s opnieuw.',
      failed: 'De pincode kon niet worden gecontroleerd of opgeslagen. Probeer het opnieuw.',
      hideHolder: 'Gegevens van houder verbergen',
    },
    menu: {
      header: 'Instellingen',
      organization: 'Organisatie',
      event: 'Evenement',
      profile: 'Profiel',
      allEvents: 'Alle evenementen',
      allProfiles: 'Alle tickets',
      qrLogin:
        'Andere scanners kunnen eenvoudig met hetzelfde profiel verbinden door deze QR-code te scannen in hun inlogscherm.',
      operatingMode: 'Werkmodus',
      offline: 'Offlinemodus',
      counter: 'Totaal aantal scans',
      // Offline-scan storage limits
      manyScans: 'Er zijn veel offline scans opgeslagen: exporteer en wis ze',
      // At the door: sound and the list of recent reads
      sound: 'Geluid',
      soundOn: 'Aan',
      soundOff: 'Uit',
      recentScans: 'Recente scans',
      recentEmpty: 'Nog geen scans',
      recentTicket: 'Ticket getoond',
      recentCheckedIn: 'Ingecheckt: {{count}}',
      recentOffline: 'Offline geaccepteerd',
      recentRepeat: 'Herhaling',
      recentTime: 'Tijd',
      recentOutcome: 'Resultaat',
      recentName: 'Naam',
      recentCode: 'Code',
      // Offline scans reconciled by themselves
      highContrast: {
        switch: 'Hoog contrast',
        on: 'Aan',
        off: 'Uit',
      },
      reconcile: {
        switch: 'Offlinescans inchecken',
        on: 'Aan',
        off: 'Uit',
        verifying: '{{done}} van {{total}} controleren',
        checkingIn: '{{done}} van {{total}} inchecken',
        result: 'Ingecheckt {{checkedIn}} · Conflicten {{conflicts}}',
      },
      // Asked before a logout while work has not reached the backend
      logoutWaiting: {
        title: 'Nog niet op de backend',
        checkIns: {
          one: '{{count}} inchecking',
          other: '{{count}} incheckingen',
        },
        offlineScans: {
          one: '{{count}} offlinescan',
          other: '{{count}} offlinescans',
        },
        both: '{{checkIns}} en {{offlineScans}} staan nog niet op de backend. Toch uitloggen?',
        onlyCheckIns: {
          one: '{{count}} inchecking staat nog niet op de backend. Toch uitloggen?',
          other: '{{count}} incheckingen staan nog niet op de backend. Toch uitloggen?',
        },
        onlyOfflineScans: {
          one: '{{count}} offlinescan staat nog niet op de backend. Toch uitloggen?',
          other: '{{count}} offlinescans staan nog niet op de backend. Toch uitloggen?',
        },
        cancel: 'Annuleren',
        confirm: 'Uitloggen',
      },
    },
    offlineScans: {
      menuRow: 'Offlinescans',
      title: 'Offlinescans',
      stored: {
        one: '{{count}} scan opgeslagen op dit apparaat',
        other: '{{count}} scans opgeslagen op dit apparaat',
      },
      empty: 'Er zijn geen offline scans opgeslagen op dit apparaat.',
      status: {
        notVerified: 'Niet gecontroleerd',
        valid: 'Geldig',
        checkedIn: 'Ingecheckt',
        alreadyCheckedIn: 'Al ingecheckt',
        refused: 'Geweigerd',
        otherEvent: 'Ander evenement',
        waitingForNetwork: 'Wacht op netwerk',
      },
      noTime: 'Geaccepteerd voordat tijden werden bewaard',
      // How an offline acceptance came about, and how often the code was let in ("2×")
      source: { seenOnline: 'Online gezien', prefixOnly: 'Alleen prefix' },
      acceptancesShort: '{{count}}×',
      verify: 'Online controleren',
      verifyHint: 'Log online in om te controleren',
      stop: 'Stop',
      verifying: '{{done}} van {{total}} controleren',
      checkingIn: '{{done}} van {{total}} inchecken',
      checkIn: 'Geldige scans inchecken',
      checkInTitle: { one: '{{count}} ticket inchecken?', other: '{{count}} tickets inchecken?' },
      checkInMessage:
        'Elk geldig ticket wordt ingecheckt met de privileges die het ticketscherm ervoor zou kiezen onder het profiel van dit apparaat.',
      checkInConfirm: 'Inchecken',
      export: 'Exporteren',
      shareTitle: 'Offlinescans (bevat ticketcodes)',
      exportFailed: 'De export kon niet worden gemaakt. Probeer het opnieuw.',
      clear: 'Wissen',
      clearHint: 'Wissen kan na een export, of zodra elke scan een definitieve status heeft.',
      clearTitle: {
        one: '{{count}} offline scan van dit apparaat wissen?',
        other: '{{count}} offline scans van dit apparaat wissen?',
      },
      clearMessage:
        'De codes en hun status worden van dit apparaat verwijderd. Dit kan niet ongedaan worden gemaakt.',
      clearConfirm: 'Wissen',
      group: 'Archiefsleutel {{key}}',
      stopped: 'Geen netwerk: de overige scans wachten op de volgende ronde.',
    },
    login: {
      title: 'Log in op je account',
      description:
        'Voer de toegangscode in of scan de QR-code uit het dashboard van je organisatie om in te loggen.',
      code: {
        tab: 'Code gebruiken',
        label: 'Toegangscode',
        placeholder: 'jouw-toegangscode',
        action: 'Inloggen',
        error: 'Toegangscode is ongeldig, probeer het opnieuw',
      },
      qr: {
        tab: 'QR gebruiken',
        error: 'QR-code is niet geldig, probeer het opnieuw',
      },
    },
    scan: {
      // Check-ins that wait for the backend
      checkInsWaiting: {
        one: '{{count}} inchecking wacht',
        other: '{{count}} incheckingen wachten',
      },
      // Codes typed in by hand
      typed: {
        label: 'Ticketcode',
        check: 'Controleren',
      },
      // Conflicts found among the offline scans in the background
      conflicts: {
        count: {
          one: '{{count}} offlinescan had een conflict',
          other: '{{count}} offlinescans hadden conflicten',
        },
        show: 'Tonen',
        dismiss: 'Sluiten',
      },
      // Offered once after a fallback to offline scanning ends
      acceptedOffline: {
        count: {
          one: '{{count}} scan is offline geaccepteerd',
          other: '{{count}} scans zijn offline geaccepteerd',
        },
        verify: 'Nu controleren',
      },
      actionDetails: 'Details tonen',
      permission: {
        title: 'Toestemming voor toegang tot de camera',
        message: 'De camera wordt gebruikt om QR-codes te scannen.',
      },
      controls: {
        on: 'Aan',
        off: 'Uit',
      },
      inactive: {
        title: 'Begin met scannen',
        description:
          'Zet je camera aan om hem op "altijd aan" te zetten. Dit kan je batterij sneller leegmaken.',
        action: 'Camera aanzetten',
      },
      toggle: {
        description:
          'Houd de onderkant van het scherm ingedrukt om snel te scannen en zo batterij te besparen.',
      },
      error: {
        subtitle: 'FOUT',
        UNKNOWN: {
          title: 'Algemeen',
          description: 'Er is een algemene fout opgetreden, probeer het opnieuw.',
        },
        INVALID_QR: {
          title: 'Niet geldig',
          description: 'Deze code is geen ticket, of is nog niet of niet meer geldig.',
        },
        NO_PERMISSION: {
          title: 'Geen toestemming',
          description: 'Je hebt geen toestemming om dit ticket in te checken.',
        },
        WRONG_EVENT: {
          title: 'Verkeerd evenement',
          description: 'Dit ticket is voor een ander evenement dan het evenement dat je nu scant.',
        },
        EXPIRED_CODE: {
          title: 'Verlopen',
          description:
            'Deze QR-code is verlopen: vraag de bezoeker de app te verversen en probeer het opnieuw.',
        },
        TAMPERED_CODE: {
          title: 'Code niet te ontsleutelen',
          description: 'De code van dit ticket kon niet worden ontsleuteld.',
        },
        TICKET_NOT_SOLD: {
          title: 'Niet geldig',
          description: 'Dit ticket is niet meer geldig, omdat het is doorverkocht.',
        },
        ALREADY_EXECUTED: {
          title: 'Inchecken mislukt!',
          description: '(Een deel van) deze tickets is al ingecheckt.',
        },
        ALREADY_USED: {
          title: 'Inchecken mislukt!',
          description: 'Dit ticket is al ingecheckt.',
        },
        NO_PRIVILEGES: {
          title: 'Niet geldig',
          description: 'Dit ticket is niet meer geldig.',
        },
        NOT_FOUND: {
          title: 'Niet gevonden',
          description: 'Dit ticket kon niet worden gevonden.',
        },
        // Offline-scan storage limits
        STORAGE_FULL: {
          title: 'De scan kon niet worden opgeslagen',
          description:
            'De opslag van het apparaat is vol. Exporteer en wis de offline scans en probeer het daarna opnieuw.',
        },
        // Input hygiene
        noAnswer: 'De server gaf geen antwoord.',
        CODE_TOO_LONG: {
          title: 'Code te lang',
          description:
            'Deze code is langer dan een ticketcode kan zijn. Hij is niet gecontroleerd.',
        },
      },
    },
    ticket: {
      // A check-in sent without an answer
      unconfirmed: {
        title: 'Check-in niet bevestigd',
        description:
          'De backend gaf geen antwoord. De bezoeker mag naar binnen: dit apparaat maakt de check-in zelf af.',
        later: 'Later inchecken',
        retry: 'Opnieuw proberen',
      },
      anonymous: 'Anoniem',
      external: 'Extern ticket',
      allChecked: 'Alles gecontroleerd',
      ofTotal: 'van {{total}}',
      filtered: '{{amount}} tickets gefilterd door het scanprofiel',
      action: 'Inchecken',
      allCheckedIn: 'Alles ingecheckt',
      timeframe: {
        valid: 'Geldig vanaf {{date}}',
        until: 'Tot {{date}}',
      },
      offline: {
        title: 'Geldig ticket',
        description:
          'De gescande QR-code is herkend als een geldig ticket, maar controleer ALTIJD ook het aantal tickets op de telefoon van de bezoeker!',
        action: 'Accepteren',
        // A code this device accepted before, and what it saw of a code online
        repeat: {
          title: 'Al offline geaccepteerd',
          at: 'om {{time}} op dit apparaat',
          atUnknown: 'eerder op dit apparaat',
          times: { one: '{{count}} keer', other: '{{count}} keer' },
          description:
            'Een ticket kan voor meerdere personen gelden: laat alleen opnieuw toe als de telefoon van de bezoeker meer tickets toont.',
          admitAgain: 'Opnieuw toelaten',
        },
        seenOnline: {
          checkedInAt: 'Ingecheckt op dit apparaat om {{time}}',
          notCheckedIn: 'Niet ingecheckt op dit apparaat',
          privileges: '{{claimed}} van {{count}} ingecheckt, online gezien om {{time}}',
        },
      },
    },
  },
  // Reaching the backend: a login without an answer, a server that is down, codes that wait
  connection: {
    serverUnreachable: 'De server is niet bereikbaar',
    stillOffline: 'Nog steeds offline: de server antwoordde niet',
    waiting: {
      status: 'Wachtend',
      NO_PERMISSION: 'Geen toestemming om in te checken met deze login',
      SERVER_ERROR: 'Serverfout',
      TOO_MANY_REQUESTS: 'Server bezet: te veel verzoeken',
      UNCLEAR_ANSWER: 'Onduidelijk antwoord van de server',
    },
    verifyRefused: 'Geweigerde opnieuw controleren',
    serverFault: 'De server nam de scans niet aan: ze wachten op de volgende ronde.',
  },
  // Offline scans kept safe: the backup's codes, details that could not be stored, and the
  // codes of another organisation's login
  offlineData: {
    recovered: 'Hersteld',
    detailsNotSaved: 'Tijden en resultaten van offline scans konden niet worden opgeslagen',
    otherOrganization: {
      one: '{{count}} offline scan van een andere organisatie staat op dit apparaat',
      other: '{{count}} offline scans van een andere organisatie staan op dit apparaat',
    },
    otherEvent: {
      one: '{{count}} offline scan van een ander evenement staat op dit apparaat',
      other: '{{count}} offline scans van een ander evenement staan op dit apparaat',
    },
    exportOther: 'Offline scans van andere logins exporteren',
    clearOther: 'Offline scans van andere logins wissen',
  },
  // The rapid door: check-ins at once and their result over the scan screen
  rapidDoor: {
    switch: 'Direct inchecken',
    resultTime: 'Resultaat zichtbaar',
    seconds: '{{count}} sec.',
    on: 'Aan',
    off: 'Uit',
    checkedIn: 'Ingecheckt',
    alreadyCheckedIn: 'Al ingecheckt',
    refused: 'Geweigerd',
    notCheckedIn: 'Niet ingecheckt',
    count: '{{count}} van {{total}}',
    checkedInHereAt: 'Ingecheckt op dit apparaat om {{time}}',
    showTicket: 'Ticket tonen',
    noAnswer: 'Geen antwoord van de server. Het apparaat blijft het proberen.',
  },
  // What a new user meets first: camera faults, titles, recent-scan outcomes
  newUser: {
    recentUsed: 'Al ingecheckt',
    recentNotValidNow: 'Nu niet geldig',
    titleLogin: 'Inloggen',
    titleTicket: 'Ticket',
    cameraFailed: 'De camera kon niet starten',
    cameraBlocked:
      'Toegang tot de camera is geblokkeerd: sta die toe in de instellingen van de browser of het apparaat',
    cameraMissing: 'Er is geen camera gevonden',
    cameraInUse: 'De camera wordt door een andere app gebruikt: sluit die en probeer het opnieuw',
    cameraUnknown: 'Zet de camera uit en weer aan, of herstart het apparaat',
    typeTicketCode: 'Typ een ticketcode',
    carouselPage: 'Pagina {{page}} van {{count}}',
  },
  outcomes: {
    announce: {
      checkedIn: 'Ingecheckt, {{name}}, {{claimed}} van {{total}}',
      refused: 'Geweigerd: {{title}}',
      acceptedOffline: 'Offline geaccepteerd',
      repeatOffline: 'Al offline geaccepteerd om {{time}}',
      repeatOfflineEarlier: 'Al eerder offline geaccepteerd',
    },
    verdict: {
      allClaimed: 'Al ingecheckt',
      notValidNow: 'Nu niet geldig',
    },
    lastScan: {
      checkedIn: 'Ingecheckt: {{count}}',
      notCheckedIn: 'Niet ingecheckt',
    },
  },
  // Self check-in: what the visitors facing the tablet read
  kiosk: {
    menuRow: 'Zelf inchecken',
    needsPin: 'Stel eerst een pincode in',
    title: 'Zelf inchecken',
    scanTicket: 'Scan je ticket',
    checking: 'Je ticket wordt gecontroleerd…',
    welcomeName: 'Welkom, {{name}}. Ga maar naar binnen.',
    welcome: 'Welkom. Ga maar naar binnen.',
    goIn: 'Ga maar naar binnen.',
    used: 'Dit ticket is al gebruikt. Meld je bij een medewerker.',
    seeStaff: 'Dit ticket kan hier niet worden ingecheckt. Meld je bij een medewerker.',
    camera: 'Camera',
    frontCamera: 'Voorcamera',
    backCamera: 'Achtercamera',
    leave: 'Zelf inchecken verlaten: 3 seconden ingedrukt houden',
  },
};
