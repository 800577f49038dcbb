/*
 * Supplies the Spanish wording for the ticket-scanning app, from login, scanning and ticket
 * screens to offline scans, tallies, the PIN lock and self check-in. It is plain data: nothing is
 * computed here, and text with a changing part carries a {{name}} placeholder for the caller's
 * side to fill. The nesting and keys follow the English base catalog, so one key path reaches the
 * same message in either language. Where wording depends on a number, a one/other pair holds the
 * singular and plural forms. The type import is erased on compilation, so this module loads
 * nothing at runtime.
 */
import type { Catalog } from '../catalog';

/**
 * The annotation makes the compiler compare this literal with Catalog, so a misspelt or extra key
 * fails the build. Placeholder names sit inside the strings and must stay as in English,
 * untranslated; only their position may move. In logoutWaiting, "both" takes two phrases that are
 * already pluralised: 1 check-in and 3 offline scans give "1 registro de entrada y 3 escaneos sin
 * conexión aún no están en el servidor", so those fragments need to stay lower case and without a
 * full stop. The onlyCheckIns and onlyOfflineScans pairs are whole sentences because the verb
 * changes too, "está" against "están".
 */
export const es: Catalog = {
  global: {
    cancel: 'Cancelar',
    confirm: 'Confirmar',
    continue: 'Continuar',
    description: 'Descripción',
    ok: 'Aceptar',
    back: 'Atrás',
    close: 'Cerrar',
    hide: 'Ocultar',
    logout: {
      action: 'Cerrar sesión',
      modal: {
        title: 'Cerrar sesión',
        description: '¿Seguro que quieres cerrar sesión?',
        cancel: 'Cancelar',
        confirm: 'Cerrar sesión',
      },
    },
  },
  components: {
    offlineNotice: {
      subtitle: 'ERROR',
      title: 'Sin conexión a internet',
      description:
        'No podrás escanear sin conexión a internet. Asegúrate de estar conectado a una red wifi o a una red móvil 3G/4G.',
      scanOffline: 'Escanear sin conexión',
    },
    backOnline: {
      title: 'De nuevo en línea',
      scanOnline: 'Escanear en línea',
    },
    seating: {
      row: 'Fila',
      seat: 'Asiento',
      entrance: 'Entrada',
    },
    screenFault: {
      title: 'Algo ha salido mal',
      description:
        'No se ha podido mostrar esta pantalla. Tu sesión y los escaneos sin conexión se conservan.',
      retry: 'Reintentar',
    },
  },
  screens: {
    // The shift's tallies
    tallies: {
      title: 'Recuentos',
      since: 'Turno desde las {{time}}',
      checkedIn: 'Registrados',
      privileges: 'Privilegios',
      otherType: 'Otros',
      refused: 'Rechazados',
      repeats: 'Repeticiones',
      acceptedOffline: 'Aceptados sin conexión',
      waiting: 'Registros en espera',
      perMinute1: 'Escaneos por minuto, último minuto',
      perMinute15: 'Escaneos por minuto, últimos 15 minutos',
      median: 'Tiempo mediano del escaneo al resultado',
      chart: 'Registros cada 10 minutos',
      chartText: 'Registros cada 10 minutos: {{bars}}',
      chartEmpty: 'Aún no hay registros en este turno',
      export: 'Exportar',
      newShift: 'Empezar un nuevo turno',
      newShiftTitle: '¿Empezar un nuevo turno?',
      newShiftMessage: 'Los recuentos de este dispositivo vuelven a empezar desde 0.',
      newShiftConfirm: 'Empezar',
      shareTitle: 'Recuentos de este dispositivo',
    },
    // The steward lock and hiding holders' details
    steward: {
      setPin: 'Establecer un PIN',
      changePin: 'Cambiar el PIN',
      removePin: 'Quitar el PIN',
      askTitle: 'Introduce el PIN',
      chooseTitle: 'Elige un PIN de 4 a 8 cifras',
      repeatTitle: 'Introduce el nuevo PIN otra vez',
      pinLabel: 'PIN',
      submit: 'Aceptar',
      checking: 'Comprobando el PIN',
      wrong: 'PIN incorrecto.',
      invalid: 'Un PIN tiene de 4 a 8 cifras.',
      mismatch: 'Los dos PIN no coinciden. Elige el PIN de nuevo.',
      wait: 'Demasiados PIN incorrectos. Vuelve a intentarlo en {{seconds}} s.',
      failed: 'No se pudo comprobar ni guardar el PIN. Inténtalo de nuevo.',
      hideHolder: 'Ocultar datos del titular',
    },
    menu: {
      header: 'Ajustes',
      organization: 'Organización',
      event: 'Evento',
      profile: 'Perfil',
      allEvents: 'Todos los eventos',
      allProfiles: 'Todas las entradas',
      qrLogin:
        'Otros escáneres pueden conectarse fácilmente al mismo perfil escaneando este QR en su pantalla de inicio de sesión.',
      operatingMode: 'Modo de funcionamiento',
      offline: 'Modo sin conexión',
      counter: 'Escaneos totales',
      // Offline-scan storage limits
      manyScans: 'Hay muchos escaneos sin conexión guardados: expórtalos y bórralos',
      // At the door: sound and the list of recent reads
      sound: 'Sonido',
      soundOn: 'Activado',
      soundOff: 'Desactivado',
      recentScans: 'Escaneos recientes',
      recentEmpty: 'Aún no hay escaneos',
      recentTicket: 'Entrada mostrada',
      recentCheckedIn: 'Registradas: {{count}}',
      recentOffline: 'Aceptada sin conexión',
      recentRepeat: 'Repetición',
      recentTime: 'Hora',
      recentOutcome: 'Resultado',
      recentName: 'Nombre',
      recentCode: 'Código',
      // Offline scans reconciled by themselves
      highContrast: {
        switch: 'Alto contraste',
        on: 'Activado',
        off: 'Desactivado',
      },
      reconcile: {
        switch: 'Registrar escaneos sin conexión',
        on: 'Activado',
        off: 'Desactivado',
        verifying: 'Verificando {{done}} de {{total}}',
        checkingIn: 'Registrando {{done}} de {{total}}',
        result: 'Registrados {{checkedIn}} · Conflictos {{conflicts}}',
      },
      // Asked before a logout while work has not reached the backend
      logoutWaiting: {
        title: 'Aún no está en el servidor',
        checkIns: {
          one: '{{count}} registro de entrada',
          other: '{{count}} registros de entrada',
        },
        offlineScans: {
          one: '{{count}} escaneo sin conexión',
          other: '{{count}} escaneos sin conexión',
        },
        both: '{{checkIns}} y {{offlineScans}} aún no están en el servidor. ¿Cerrar sesión de todos modos?',
        onlyCheckIns: {
          one: '{{count}} registro de entrada aún no está en el servidor. ¿Cerrar sesión de todos modos?',
          other:
            '{{count}} registros de entrada aún no están en el servidor. ¿Cerrar sesión de todos modos?',
        },
        onlyOfflineScans: {
          one: '{{count}} escaneo sin conexión aún no está en el servidor. ¿Cerrar sesión de todos modos?',
          other:
            '{{count}} escaneos sin conexión aún no están en el servidor. ¿Cerrar sesión de todos modos?',
        },
        cancel: 'Cancelar',
        confirm: 'Cerrar sesión',
      },
    },
    offlineScans: {
      menuRow: 'Escaneos sin conexión',
      title: 'Escaneos sin conexión',
      stored: {
        one: '{{count}} escaneo guardado en este dispositivo',
        other: '{{count}} escaneos guardados en este dispositivo',
      },
      empty: 'No hay escaneos sin conexión guardados en este dispositivo.',
      status: {
        notVerified: 'Sin verificar',
        valid: 'Válido',
        checkedIn: 'Registrado',
        alreadyCheckedIn: 'Ya registrado',
        refused: 'Rechazado',
        otherEvent: 'Otro evento',
        waitingForNetwork: 'Esperando la red',
      },
      noTime: 'Aceptado antes de que se guardaran las horas',
      // How an offline acceptance came about, and how often the code was let in ("2×")
      source: { seenOnline: 'Vista en línea', prefixOnly: 'Solo prefijo' },
      acceptancesShort: '{{count}}×',
      verify: 'Verificar en línea',
      verifyHint: 'Inicia sesión en línea para verificar',
      stop: 'Detener',
      verifying: 'Verificando {{done}} de {{total}}',
      checkingIn: 'Registrando {{done}} de {{total}}',
      checkIn: 'Registrar escaneos válidos',
      checkInTitle: {
        one: '¿Registrar {{count}} entrada?',
        other: '¿Registrar {{count}} entradas?',
      },
      checkInMessage:
        'Cada entrada válida se registra con los privilegios que la pantalla de la entrada seleccionaría para ella con el perfil de este dispositivo.',
      checkInConfirm: 'Registrar',
      export: 'Exportar',
      shareTitle: 'Escaneos sin conexión (contiene códigos de entradas)',
      exportFailed: 'No se pudo hacer la exportación. Inténtalo de nuevo.',
      clear: 'Borrar',
      clearHint:
        'Se puede borrar tras una exportación o cuando cada escaneo tenga un estado definitivo.',
      clearTitle: {
        one: '¿Borrar {{count}} escaneo sin conexión de este dispositivo?',
        other: '¿Borrar {{count}} escaneos sin conexión de este dispositivo?',
      },
      clearMessage:
        'Los códigos y sus estados se eliminan de este dispositivo. No se puede deshacer.',
      clearConfirm: 'Borrar',
      group: 'Clave de archivo {{key}}',
      stopped: 'Sin red: los escaneos restantes esperan a la próxima ejecución.',
    },
    login: {
      title: 'Inicia sesión en tu cuenta',
      description:
        'Introduce el código de acceso o escanea el código QR del panel de tu organización para iniciar sesión.',
      code: {
        tab: 'Usar código',
        label: 'Código de acceso',
        placeholder: 'tu-codigo-de-acceso',
        action: 'Iniciar sesión',
        error: 'El código de acceso no es válido, inténtalo de nuevo',
      },
      qr: {
        tab: 'Usar QR',
        error: 'El código QR no es válido, inténtalo de nuevo',
      },
    },
    scan: {
      // Check-ins that wait for the backend
      checkInsWaiting: {
        one: '{{count}} registro de entrada en espera',
        other: '{{count}} registros de entrada en espera',
      },
      // Codes typed in by hand
      typed: {
        label: 'Código de la entrada',
        check: 'Comprobar',
      },
      // Conflicts found among the offline scans in the background
      conflicts: {
        count: {
          one: '{{count}} escaneo sin conexión tuvo un conflicto',
          other: '{{count}} escaneos sin conexión tuvieron conflictos',
        },
        show: 'Mostrar',
        dismiss: 'Cerrar',
      },
      // Offered once after a fallback to offline scanning ends
      acceptedOffline: {
        count: {
          one: '{{count}} escaneo se aceptó sin conexión',
          other: '{{count}} escaneos se aceptaron sin conexión',
        },
        verify: 'Verificar ahora',
      },
      actionDetails: 'Ver detalles',
      permission: {
        title: 'Permiso para acceder a la cámara',
        message: 'La cámara se usa para escanear códigos QR.',
      },
      controls: {
        on: 'Activada',
        off: 'Desactivada',
      },
      inactive: {
        title: 'Empezar a escanear',
        description:
          'Enciende la cámara para dejarla "siempre encendida". Puede agotar la batería más rápido.',
        action: 'Encender la cámara',
      },
      toggle: {
        description:
          'Mantén pulsada la parte inferior de la pantalla para escanear rápidamente y ahorrar batería.',
      },
      error: {
        subtitle: 'ERROR',
        UNKNOWN: {
          title: 'Genérico',
          description: 'Se ha producido un error genérico, inténtalo de nuevo.',
        },
        INVALID_QR: {
          title: 'No válido',
          description: 'Este código no es una entrada, o todavía no es válido o ya no lo es.',
        },
        NO_PERMISSION: {
          title: 'Sin permisos',
          description: 'No tienes permiso para registrar esta entrada.',
        },
        WRONG_EVENT: {
          title: 'Evento incorrecto',
          description: 'Esta entrada es para un evento distinto del que estás escaneando.',
        },
        EXPIRED_CODE: {
          title: 'Caducado',
          description:
            'Este código QR ha caducado: pide al usuario que actualice su app y vuelve a intentarlo.',
        },
        TAMPERED_CODE: {
          title: 'No se puede descifrar el código',
          description: 'No se ha podido descifrar el código de esta entrada.',
        },
        TICKET_NOT_SOLD: {
          title: 'No válido',
          description: 'Esta entrada ya no es válida porque se ha revendido.',
        },
        ALREADY_EXECUTED: {
          title: '¡Error al registrar!',
          description: '(Parte de) estas entradas ya se han registrado.',
        },
        ALREADY_USED: {
          title: '¡Error al registrar!',
          description: 'Esta entrada ya se ha registrado.',
        },
        NO_PRIVILEGES: {
          title: 'No válido',
          description: 'Esta entrada ya no es válida.',
        },
        NOT_FOUND: {
          title: 'No encontrado',
          description: 'No se ha encontrado esta entrada.',
        },
        // Offline-scan storage limits
        STORAGE_FULL: {
          title: 'No se ha podido guardar el escaneo',
          description:
            'El almacenamiento del dispositivo está lleno. Exporta y borra los escaneos sin conexión y vuelve a intentarlo.',
        },
        // Input hygiene
        noAnswer: 'El servidor no ha respondido.',
        CODE_TOO_LONG: {
          title: 'Código demasiado largo',
          description:
            'Este código es más largo de lo que puede ser un código de entrada. No se ha comprobado.',
        },
      },
    },
    ticket: {
      // A check-in sent without an answer
      unconfirmed: {
        title: 'Entrada no confirmada',
        description:
          'El servidor no respondió. La persona puede entrar: este dispositivo termina el registro por sí mismo.',
        later: 'Registrar más tarde',
        retry: 'Reintentar',
      },
      anonymous: 'Anónimo',
      external: 'Entrada externa',
      allChecked: 'Todo revisado',
      ofTotal: 'de {{total}}',
      filtered: '{{amount}} entradas filtradas por el perfil de escaneo',
      action: 'Registrar entrada',
      allCheckedIn: 'Todo registrado',
      timeframe: {
        valid: 'Válido desde {{date}}',
        until: 'Hasta {{date}}',
      },
      offline: {
        title: 'Entrada válida',
        description:
          'El código QR escaneado se ha reconocido como una entrada válida, pero ¡comprueba SIEMPRE también el número de entradas en el teléfono del visitante!',
        action: 'Aceptar',
        // A code this device accepted before, and what it saw of a code online
        repeat: {
          title: 'Ya aceptada sin conexión',
          at: 'a las {{time}} en este dispositivo',
          atUnknown: 'antes en este dispositivo',
          times: { one: '{{count}} vez', other: '{{count}} veces' },
          description:
            'Una entrada puede valer para varias personas: deja pasar de nuevo solo si el teléfono del visitante muestra más entradas.',
          admitAgain: 'Dejar pasar de nuevo',
        },
        seenOnline: {
          checkedInAt: 'Registrada en este dispositivo a las {{time}}',
          notCheckedIn: 'No registrada en este dispositivo',
          privileges: '{{claimed}} de {{count}} registradas, vista en línea a las {{time}}',
        },
      },
    },
  },
  // Reaching the backend: a login without an answer, a server that is down, codes that wait
  connection: {
    serverUnreachable: 'No se puede contactar con el servidor',
    stillOffline: 'Sigue sin conexión: el servidor no respondió',
    waiting: {
      status: 'En espera',
      NO_PERMISSION: 'Sin permiso para registrar entradas con este inicio de sesión',
      SERVER_ERROR: 'Error del servidor',
      TOO_MANY_REQUESTS: 'Servidor ocupado: demasiadas solicitudes',
      UNCLEAR_ANSWER: 'Respuesta poco clara del servidor',
    },
    verifyRefused: 'Verificar de nuevo los rechazados',
    serverFault: 'El servidor no aceptó los escaneos: esperan a la próxima ronda.',
  },
  // Offline scans kept safe: the backup's codes, details that could not be stored, and the
  // codes of another organisation's login
  offlineData: {
    recovered: 'Recuperado',
    detailsNotSaved:
      'No se pudieron guardar las horas y los resultados de los escaneos sin conexión',
    otherOrganization: {
      one: 'Hay {{count}} escaneo sin conexión de otra organización guardado en este dispositivo',
      other:
        'Hay {{count}} escaneos sin conexión de otra organización guardados en este dispositivo',
    },
    otherEvent: {
      one: 'Hay {{count}} escaneo sin conexión de otro evento guardado en este dispositivo',
      other: 'Hay {{count}} escaneos sin conexión de otro evento guardados en este dispositivo',
    },
    exportOther: 'Exportar los escaneos sin conexión de otros inicios de sesión',
    clearOther: 'Borrar los escaneos sin conexión de otros inicios de sesión',
  },
  // The rapid door: check-ins at once and their result over the scan screen
  rapidDoor: {
    switch: 'Registrar al instante',
    resultTime: 'Resultado visible durante',
    seconds: '{{count}} seg.',
    on: 'Activado',
    off: 'Desactivado',
    checkedIn: 'Registrado',
    alreadyCheckedIn: 'Ya registrado',
    refused: 'Rechazado',
    notCheckedIn: 'No registrado',
    count: '{{count}} de {{total}}',
    checkedInHereAt: 'Registrado en este dispositivo a las {{time}}',
    showTicket: 'Mostrar la entrada',
    noAnswer: 'El servidor no responde. El dispositivo lo seguirá intentando.',
  },
  // What a new user meets first: camera faults, titles, recent-scan outcomes
  newUser: {
    recentUsed: 'Ya registrada',
    recentNotValidNow: 'No válida ahora',
    titleLogin: 'Iniciar sesión',
    titleTicket: 'Entrada',
    cameraFailed: 'No se pudo iniciar la cámara',
    cameraBlocked:
      'El acceso a la cámara está bloqueado: permítelo en los ajustes del navegador o del dispositivo',
    cameraMissing: 'No se encontró ninguna cámara',
    cameraInUse: 'Otra aplicación está usando la cámara: ciérrala e inténtalo de nuevo',
    cameraUnknown: 'Apaga y vuelve a encender la cámara, o reinicia el dispositivo',
    typeTicketCode: 'Escribir un código de entrada',
    carouselPage: 'Página {{page}} de {{count}}',
  },
  outcomes: {
    announce: {
      checkedIn: 'Registrada, {{name}}, {{claimed}} de {{total}}',
      refused: 'Rechazada: {{title}}',
      acceptedOffline: 'Aceptada sin conexión',
      repeatOffline: 'Ya aceptada sin conexión a las {{time}}',
      repeatOfflineEarlier: 'Ya aceptada sin conexión antes',
    },
    verdict: {
      allClaimed: 'Ya registrada',
      notValidNow: 'No válida ahora',
    },
    lastScan: {
      checkedIn: 'Registradas: {{count}}',
      notCheckedIn: 'Sin registrar',
    },
  },
  // Self check-in: what the visitors facing the tablet read
  kiosk: {
    menuRow: 'Autoregistro',
    needsPin: 'Primero establece un PIN',
    title: 'Autoregistro',
    scanTicket: 'Escanea tu entrada',
    checking: 'Comprobando tu entrada…',
    welcomeName: 'Bienvenido, {{name}}. Adelante, puedes entrar.',
    welcome: 'Bienvenido. Adelante, puedes entrar.',
    goIn: 'Adelante, puedes entrar.',
    used: 'Esta entrada ya se ha usado. Acude a un miembro del personal.',
    seeStaff: 'Esta entrada no se puede registrar aquí. Acude a un miembro del personal.',
    camera: 'Cámara',
    frontCamera: 'Cámara frontal',
    backCamera: 'Cámara trasera',
    leave: 'Salir del autoregistro: mantén pulsado 3 segundos',
  },
};
