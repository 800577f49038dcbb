/*
 * Holds the Italian wording of the scanner app as one nested constant of plain strings, with no
 * functions and no state that changes. Texts are grouped by where they appear, such as shared
 * buttons, components, screens, connection trouble, the rapid door and self check-in, and a reader
 * reaches one by its key path. Parts in double braces, such as {{count}} or {{time}}, are slots
 * for values that are not known here. Where the wording depends on a number, the entry is a pair
 * of strings under one and other instead of a single string. The import is type-only, so it leaves
 * nothing behind at run time.
 */
import type { Catalog } from '../catalog';

/**
 * The Catalog annotation has the compiler check this object's shape, so translate values but leave
 * keys and slot names alone: a renamed slot would no longer match the value meant for it. In
 * logoutWaiting, both joins two phrases that carry their own plural, so 1 check-in and 3 offline
 * scans give "1 check-in effettuato e 3 scansioni offline non sono ancora sul server. Uscire
 * comunque?". The onlyCheckIns and onlyOfflineScans sentences are whole because their verb changes
 * too, è or sono. Equal one and other texts in checkInsWaiting are correct, since "check-in" has
 * no separate Italian plural. A straight apostrophe needs a double-quoted string; the curly one
 * does not.
 */
export const it: Catalog = {
  global: {
    cancel: 'Annulla',
    confirm: 'Conferma',
    continue: 'Continua',
    description: 'Descrizione',
    ok: 'OK',
    back: 'Indietro',
    close: 'Chiudi',
    hide: 'Nascondi',
    logout: {
      action: 'Esci',
      modal: {
        title: 'Esci',
        description: 'Vuoi davvero uscire?',
        cancel: 'Annulla',
        confirm: 'Esci',
      },
    },
  },
  components: {
    offlineNotice: {
      subtitle: 'ERRORE',
      title: 'Nessuna connessione a Internet',
      description:
        'Senza una connessione a Internet non potrai scansionare. Assicurati di essere connesso al Wi-Fi o a una rete mobile 3G/4G.',
      scanOffline: 'Scansiona offline',
    },
    backOnline: {
      title: 'Di nuovo online',
      scanOnline: 'Scansiona online',
    },
    seating: {
      row: 'Fila',
      seat: 'Posto',
      entrance: 'Ingresso',
    },
    screenFault: {
      title: 'Qualcosa è andato storto',
      description:
        "Impossibile mostrare questa schermata. L'accesso e le scansioni offline vengono mantenuti.",
      retry: 'Riprova',
    },
  },
  screens: {
    // The shift's tallies
    tallies: {
      title: 'Conteggi',
      since: 'Turno dalle {{time}}',
      checkedIn: 'Check-in effettuati',
      privileges: 'Privilegi',
      otherType: 'Altro',
      refused: 'Rifiutati',
      repeats: 'Ripetizioni',
      acceptedOffline: 'Accettati offline',
      waiting: 'Check-in in attesa',
      perMinute1: 'Scansioni al minuto, ultimo minuto',
      perMinute15: 'Scansioni al minuto, ultimi 15 minuti',
      median: 'Tempo mediano dalla scansione al risultato',
      chart: 'Check-in ogni 10 minuti',
      chartText: 'Check-in ogni 10 minuti: {{bars}}',
      chartEmpty: 'Ancora nessun check-in in questo turno',
      export: 'Esporta',
      newShift: 'Inizia un nuovo turno',
      newShiftTitle: 'Iniziare un nuovo turno?',
      newShiftMessage: 'I conteggi di questo dispositivo ripartono da 0.',
      newShiftConfirm: 'Inizia',
      shareTitle: 'Conteggi di questo dispositivo',
    },
    // The steward lock and hiding holders' details
    steward: {
      setPin: 'Imposta un PIN',
      changePin: 'Cambia il PIN',
      removePin: 'Rimuovi il PIN',
      askTitle: 'Inserisci il PIN',
      chooseTitle: 'Scegli un PIN da 4 a 8 cifre',
      repeatTitle: 'Inserisci di nuovo il nuovo PIN',
      pinLabel: 'PIN',
      submit: 'OK',
      checking: 'Verifica del PIN',
      wrong: 'PIN errato.',
      invalid: 'Un PIN ha da 4 a 8 cifre.',
      mismatch: 'I due PIN non coincidono. Scegli di nuovo il PIN.',
      wait: 'Troppi PIN errati. Riprova tra {{seconds}} s.',
      failed: 'Impossibile verificare o salvare il PIN. Riprova.',
      hideHolder: 'Nascondi i dati del titolare',
    },
    menu: {
      header: 'Impostazioni',
      organization: 'Organizzazione',
      event: 'Evento',
      profile: 'Profilo',
      allEvents: 'Tutti gli eventi',
      allProfiles: 'Tutti i biglietti',
      qrLogin:
        'Altri scanner possono collegarsi facilmente allo stesso profilo scansionando questo QR dalla loro schermata di accesso.',
      operatingMode: 'Modalità operativa',
      offline: 'Modalità offline',
      counter: 'Scansioni totali',
      // Offline-scan storage limits
      manyScans: 'Sono salvate molte scansioni offline: esportale e cancellale',
      // At the door: sound and the list of recent reads
      sound: 'Suono',
      soundOn: 'Attivo',
      soundOff: 'Disattivo',
      recentScans: 'Scansioni recenti',
      recentEmpty: 'Ancora nessuna scansione',
      recentTicket: 'Biglietto mostrato',
      recentCheckedIn: 'Registrati: {{count}}',
      recentOffline: 'Accettato offline',
      recentRepeat: 'Ripetizione',
      recentTime: 'Ora',
      recentOutcome: 'Esito',
      recentName: 'Nome',
      recentCode: 'Codice',
      // Offline scans reconciled by themselves
      highContrast: {
        switch: 'Contrasto elevato',
        on: 'Attivo',
        off: 'Disattivo',
      },
      reconcile: {
        switch: 'Check-in delle scansioni offline',
        on: 'Attivo',
        off: 'Disattivo',
        verifying: 'Verifica {{done}} di {{total}}',
        checkingIn: 'Check-in {{done}} di {{total}}',
        result: 'Check-in effettuati {{checkedIn}} · Conflitti {{conflicts}}',
      },
      // Asked before a logout while work has not reached the backend
      logoutWaiting: {
        title: 'Non ancora sul server',
        checkIns: {
          one: '{{count}} check-in effettuato',
          other: '{{count}} check-in effettuati',
        },
        offlineScans: {
          one: '{{count}} scansione offline',
          other: '{{count}} scansioni offline',
        },
        both: '{{checkIns}} e {{offlineScans}} non sono ancora sul server. Uscire comunque?',
        onlyCheckIns: {
          one: '{{count}} check-in effettuato non è ancora sul server. Uscire comunque?',
          other: '{{count}} check-in effettuati non sono ancora sul server. Uscire comunque?',
        },
        onlyOfflineScans: {
          one: '{{count}} scansione offline non è ancora sul server. Uscire comunque?',
          other: '{{count}} scansioni offline non sono ancora sul server. Uscire comunque?',
        },
        cancel: 'Annulla',
        confirm: 'Esci',
      },
    },
    offlineScans: {
      menuRow: 'Scansioni offline',
      title: 'Scansioni offline',
      stored: {
        one: '{{count}} scansione salvata su questo dispositivo',
        other: '{{count}} scansioni salvate su questo dispositivo',
      },
      empty: 'Su questo dispositivo non sono salvate scansioni offline.',
      status: {
        notVerified: 'Non verificato',
        valid: 'Valido',
        checkedIn: 'Check-in effettuato',
        alreadyCheckedIn: 'Check-in già effettuato',
        refused: 'Rifiutato',
        otherEvent: 'Altro evento',
        waitingForNetwork: 'In attesa di rete',
      },
      noTime: 'Accettato prima che gli orari venissero salvati',
      // How an offline acceptance came about, and how often the code was let in ("2×")
      source: { seenOnline: 'Visto online', prefixOnly: 'Solo prefisso' },
      acceptancesShort: '{{count}}×',
      verify: 'Verifica online',
      verifyHint: 'Accedi online per verificare',
      stop: 'Ferma',
      verifying: 'Verifica {{done}} di {{total}}',
      checkingIn: 'Check-in {{done}} di {{total}}',
      checkIn: 'Check-in delle scansioni valide',
      checkInTitle: {
        one: 'Effettuare il check-in di {{count}} biglietto?',
        other: 'Effettuare il check-in di {{count}} biglietti?',
      },
      checkInMessage:
        'Ogni biglietto valido riceve il check-in dei privilegi che la schermata del biglietto selezionerebbe con il profilo di questo dispositivo.',
      checkInConfirm: 'Check-in',
      export: 'Esporta',
      shareTitle: 'Scansioni offline (contiene codici dei biglietti)',
      exportFailed: 'Non è stato possibile esportare. Riprova.',
      clear: 'Cancella',
      clearHint:
        "Si può cancellare dopo un'esportazione o quando ogni scansione ha uno stato definitivo.",
      clearTitle: {
        one: 'Cancellare {{count}} scansione offline da questo dispositivo?',
        other: 'Cancellare {{count}} scansioni offline da questo dispositivo?',
      },
      clearMessage:
        "I codici e i loro stati vengono rimossi da questo dispositivo. L'operazione non può essere annullata.",
      clearConfirm: 'Cancella',
      group: 'Chiave di archiviazione {{key}}',
      stopped: 'Nessuna rete: le scansioni rimanenti attendono la prossima esecuzione.',
    },
    login: {
      title: 'Accedi al tuo account',
      description:
        'Inserisci il codice di accesso o scansiona il codice QR dalla dashboard della tua organizzazione per accedere.',
      code: {
        tab: 'Usa codice',
        label: 'Codice di accesso',
        placeholder: 'il-tuo-codice-di-accesso',
        action: 'Accedi',
        error: 'Il codice di accesso non è valido, riprova',
      },
      qr: {
        tab: 'Usa QR',
        error: 'Il codice QR non è valido, riprova',
      },
    },
    scan: {
      // Check-ins that wait for the backend
      checkInsWaiting: {
        one: '{{count}} check-in in attesa',
        other: '{{count}} check-in in attesa',
      },
      // Codes typed in by hand
      typed: {
        label: 'Codice del biglietto',
        check: 'Verifica',
      },
      // Conflicts found among the offline scans in the background
      conflicts: {
        count: {
          one: '{{count}} scansione offline ha avuto un conflitto',
          other: '{{count}} scansioni offline hanno avuto conflitti',
        },
        show: 'Mostra',
        dismiss: 'Chiudi',
      },
      // Offered once after a fallback to offline scanning ends
      acceptedOffline: {
        count: {
          one: '{{count}} scansione è stata accettata offline',
          other: '{{count}} scansioni sono state accettate offline',
        },
        verify: 'Verifica ora',
      },
      actionDetails: 'Mostra dettagli',
      permission: {
        title: 'Autorizzazione ad accedere alla fotocamera',
        message: 'La fotocamera viene usata per scansionare i codici QR.',
      },
      controls: {
        on: 'Acceso',
        off: 'Spento',
      },
      inactive: {
        title: 'Inizia a scansionare',
        description:
          'Accendi la fotocamera per impostarla su "sempre accesa". Potrebbe scaricare la batteria più velocemente.',
        action: 'Accendi la fotocamera',
      },
      toggle: {
        description:
          'Tieni premuta la parte inferiore dello schermo per una scansione rapida e risparmiare batteria.',
      },
      error: {
        subtitle: 'ERRORE',
        UNKNOWN: {
          title: 'Generico',
          description: 'Si è verificato un errore generico, riprova.',
        },
        INVALID_QR: {
          title: 'Non valido',
          description:
            'Questo codice non è un biglietto oppure non è ancora valido o non lo è più.',
        },
        NO_PERMISSION: {
          title: 'Nessuna autorizzazione',
          description: 'Non hai l’autorizzazione per fare il check-in di questo biglietto.',
        },
        WRONG_EVENT: {
          title: 'Evento sbagliato',
          description: 'Questo biglietto è per un evento diverso da quello che stai scansionando.',
        },
        EXPIRED_CODE: {
          title: 'Scaduto',
          description:
            'Questo codice QR è scaduto: chiedi all’utente di aggiornare la sua app e riprova.',
        },
        TAMPERED_CODE: {
          title: 'Impossibile decifrare il codice',
          description: 'Non è stato possibile decifrare il codice di questo biglietto.',
        },
        TICKET_NOT_SOLD: {
          title: 'Non valido',
          description: 'Questo biglietto non è più valido perché è stato rivenduto.',
        },
        ALREADY_EXECUTED: {
          title: 'Check-in non riuscito!',
          description: 'Il check-in di questi biglietti (o di una parte) è già stato effettuato.',
        },
        ALREADY_USED: {
          title: 'Check-in non riuscito!',
          description: 'Il check-in di questo biglietto è già stato effettuato.',
        },
        NO_PRIVILEGES: {
          title: 'Non valido',
          description: 'Questo biglietto non è più valido.',
        },
        NOT_FOUND: {
          title: 'Non trovato',
          description: 'Impossibile trovare questo biglietto.',
        },
        // Offline-scan storage limits
        STORAGE_FULL: {
          title: 'Impossibile salvare la scansione',
          description:
            'La memoria del dispositivo è piena. Esporta e cancella le scansioni offline, poi riprova.',
        },
        // Input hygiene
        noAnswer: 'Il server non ha risposto.',
        CODE_TOO_LONG: {
          title: 'Codice troppo lungo',
          description:
            'Questo codice è più lungo di qualsiasi codice di biglietto. Non è stato verificato.',
        },
      },
    },
    ticket: {
      // A check-in sent without an answer
      unconfirmed: {
        title: 'Check-in non confermato',
        description:
          'Il server non ha risposto. La persona può entrare: questo dispositivo completa il check-in da solo.',
        later: 'Check-in più tardi',
        retry: 'Riprova',
      },
      anonymous: 'Anonimo',
      external: 'Biglietto esterno',
      allChecked: 'Tutti verificati',
      ofTotal: 'di {{total}}',
      filtered: '{{amount}} biglietti filtrati dal profilo di scansione',
      action: 'Check-in',
      allCheckedIn: 'Check-in completato',
      timeframe: {
        valid: 'Valido dal {{date}}',
        until: 'Fino al {{date}}',
      },
      offline: {
        title: 'Biglietto valido',
        description:
          'Il codice QR scansionato è stato riconosciuto come biglietto valido, ma controlla SEMPRE anche il numero di biglietti sul telefono del visitatore!',
        action: 'Accetta',
        // A code this device accepted before, and what it saw of a code online
        repeat: {
          title: 'Già accettato offline',
          at: 'alle {{time}} su questo dispositivo',
          atUnknown: 'in precedenza su questo dispositivo',
          times: { one: '{{count}} volta', other: '{{count}} volte' },
          description:
            'Un biglietto può valere per più persone: fai entrare di nuovo solo se il telefono del visitatore mostra altri biglietti.',
          admitAgain: 'Fai entrare di nuovo',
        },
        seenOnline: {
          checkedInAt: 'Check-in effettuato su questo dispositivo alle {{time}}',
          notCheckedIn: 'Nessun check-in su questo dispositivo',
          privileges: '{{claimed}} di {{count}} con check-in, visto online alle {{time}}',
        },
      },
    },
  },
  // Reaching the backend: a login without an answer, a server that is down, codes that wait
  connection: {
    serverUnreachable: 'Il server non è raggiungibile',
    stillOffline: 'Ancora offline: il server non ha risposto',
    waiting: {
      status: 'In attesa',
      NO_PERMISSION: 'Nessun permesso di check-in con questo accesso',
      SERVER_ERROR: 'Errore del server',
      TOO_MANY_REQUESTS: 'Server occupato: troppe richieste',
      UNCLEAR_ANSWER: 'Risposta del server poco chiara',
    },
    verifyRefused: 'Verifica di nuovo i rifiutati',
    serverFault: 'Il server non ha accettato le scansioni: attendono il prossimo giro.',
  },
  // Offline scans kept safe: the backup's codes, details that could not be stored, and the
  // codes of another organisation's login
  offlineData: {
    recovered: 'Recuperato',
    detailsNotSaved: 'Non è stato possibile salvare orari e risultati delle scansioni offline',
    otherOrganization: {
      one: 'Su questo dispositivo è salvata {{count}} scansione offline di un’altra organizzazione',
      other:
        'Su questo dispositivo sono salvate {{count}} scansioni offline di un’altra organizzazione',
    },
    otherEvent: {
      one: 'Su questo dispositivo è salvata {{count}} scansione offline di un altro evento',
      other: 'Su questo dispositivo sono salvate {{count}} scansioni offline di un altro evento',
    },
    exportOther: 'Esporta le scansioni offline di altri accessi',
    clearOther: 'Cancella le scansioni offline di altri accessi',
  },
  // The rapid door: check-ins at once and their result over the scan screen
  rapidDoor: {
    switch: 'Check-in immediato',
    resultTime: 'Risultato visibile per',
    seconds: '{{count}} sec',
    on: 'Attivo',
    off: 'Disattivo',
    checkedIn: 'Check-in effettuato',
    alreadyCheckedIn: 'Check-in già effettuato',
    refused: 'Rifiutato',
    notCheckedIn: 'Check-in non effettuato',
    count: '{{count}} di {{total}}',
    checkedInHereAt: 'Check-in effettuato su questo dispositivo alle {{time}}',
    showTicket: 'Mostra il biglietto',
    noAnswer: 'Nessuna risposta dal server. Il dispositivo continua a riprovare.',
  },
  // What a new user meets first: camera faults, titles, recent-scan outcomes
  newUser: {
    recentUsed: 'Già registrato',
    recentNotValidNow: 'Non valido ora',
    titleLogin: 'Accedi',
    titleTicket: 'Biglietto',
    cameraFailed: 'Impossibile avviare la fotocamera',
    cameraBlocked:
      "L'accesso alla fotocamera è bloccato: consentilo nelle impostazioni del browser o del dispositivo",
    cameraMissing: 'Nessuna fotocamera trovata',
    cameraInUse: "La fotocamera è usata da un'altra app: chiudila e riprova",
    cameraUnknown: 'Spegni e riaccendi la fotocamera, o riavvia il dispositivo',
    typeTicketCode: 'Digita un codice biglietto',
    carouselPage: 'Pagina {{page}} di {{count}}',
  },
  outcomes: {
    announce: {
      checkedIn: 'Check-in effettuato, {{name}}, {{claimed}} di {{total}}',
      refused: 'Rifiutato: {{title}}',
      acceptedOffline: 'Accettato offline',
      repeatOffline: 'Già accettato offline alle {{time}}',
      repeatOfflineEarlier: 'Già accettato offline in precedenza',
    },
    verdict: {
      allClaimed: 'Check-in già effettuato',
      notValidNow: 'Non valido ora',
    },
    lastScan: {
      checkedIn: 'Check-in effettuati: {{count}}',
      notCheckedIn: 'Nessun check-in',
    },
  },
  // Self check-in: what the visitors facing the tablet read
  kiosk: {
    menuRow: 'Check-in autonomo',
    needsPin: 'Imposta prima un PIN',
    title: 'Check-in autonomo',
    scanTicket: 'Scansiona il tuo biglietto',
    checking: 'Verifica del biglietto in corso…',
    welcomeName: 'Benvenuto, {{name}}. Prego, entra.',
    welcome: 'Benvenuto. Prego, entra.',
    goIn: 'Prego, entra.',
    used: 'Questo biglietto è già stato usato. Rivolgiti a un membro dello staff.',
    seeStaff: 'Questo biglietto non può essere registrato qui. Rivolgiti a un membro dello staff.',
    camera: 'Fotocamera',
    frontCamera: 'Fotocamera anteriore',
    backCamera: 'Fotocamera posteriore',
    leave: 'Esci dal check-in autonomo: tieni premuto per 3 secondi',
  },
};
