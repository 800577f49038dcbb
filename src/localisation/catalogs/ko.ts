/*
 * Holds the Korean wording as one nested object of strings, grouped by the screen or feature that
 * shows them. The object has no logic: a text is reached by its key path, such as
 * screens.scan.error.NOT_FOUND.title, and the parts in double braces are slots for values known
 * only at run time. Counted texts come as a one/other pair, and the sentence around a slot is
 * written whole so that word order can follow Korean. The Dutch catalog has the same key paths and
 * slot names, so a key or slot renamed here has to be renamed there too. The import is type-only
 * and leaves nothing in the emitted JavaScript.
 */
import type { Catalog } from '../catalog';

/**
 * Korean nouns don't change with number, so one and other hold the same text; both stay because
 * the shape is shared with Dutch. The whole comes before the part: done 3 and total 10 turn
 * reconcile.verifying into "10개 중 3개 확인 중". Slot names don't settle the role: count is the part in
 * rapidDoor.count but the whole in newUser.carouselPage and seenOnline.privileges. In
 * logoutWaiting.both the particles 과 and 이 fit phrases ending in a consonant, as 건 does in
 * checkIns and offlineScans; a counter word ending in a vowel there would need 와 and 가.
 */
export const ko: Catalog = {
  global: {
    cancel: '취소',
    confirm: '확인',
    continue: '계속',
    description: '설명',
    ok: '확인',
    back: '뒤로',
    close: '닫기',
    hide: '숨기기',
    logout: {
      action: '로그아웃',
      modal: {
        title: '로그아웃',
        description: '로그아웃하시겠습니까?',
        cancel: '취소',
        confirm: '로그아웃',
      },
    },
  },
  components: {
    offlineNotice: {
      subtitle: '오류',
      title: '인터넷 연결 없음',
      description:
        '인터넷에 연결되어 있지 않으면 스캔할 수 없습니다. Wi-Fi 또는 3G/4G 모바일 네트워크에 연결되어 있는지 확인하세요.',
      scanOffline: '오프라인으로 스캔',
    },
    backOnline: {
      title: '다시 온라인',
      scanOnline: '온라인으로 스캔',
    },
    seating: {
      row: '열',
      seat: '좌석',
      entrance: '입구',
    },
    screenFault: {
      title: '문제가 발생했습니다',
      description: '이 화면을 표시할 수 없습니다. 로그인 상태와 오프라인 스캔은 유지됩니다.',
      retry: '다시 시도',
    },
  },
  screens: {
    // The shift's tallies
    tallies: {
      title: '집계',
      since: '{{time}}부터 근무',
      checkedIn: '체크인',
      privileges: '권한',
      otherType: '기타',
      refused: '거부됨',
      repeats: '반복',
      acceptedOffline: '오프라인 승인',
      waiting: '대기 중인 체크인',
      perMinute1: '분당 스캔, 최근 1분',
      perMinute15: '분당 스캔, 최근 15분',
      median: '스캔부터 결과까지의 중앙값',
      chart: '10분당 체크인',
      chartText: '10분당 체크인: {{bars}}',
      chartEmpty: '이번 근무에는 아직 체크인이 없습니다',
      export: '내보내기',
      newShift: '새 근무 시작',
      newShiftTitle: '새 근무를 시작할까요?',
      newShiftMessage: '이 기기의 집계가 0부터 다시 시작됩니다.',
      newShiftConfirm: '시작',
      shareTitle: '이 기기의 집계',
    },
    // The steward lock and hiding holders' details
    steward: {
      setPin: 'PIN 설정',
      changePin: 'PIN 변경',
      removePin: 'PIN 삭제',
      askTitle: 'PIN을 입력하세요',
      chooseTitle: '4~8자리 PIN을 정하세요',
      repeatTitle: '새 PIN을 다시 입력하세요',
      pinLabel: 'PIN',
      submit: '확인',
      checking: 'PIN 확인 중',
      wrong: 'PIN이 틀렸습니다.',
      invalid: 'PIN은 4~8자리 숫자입니다.',
      mismatch: '두 PIN이 다릅니다. PIN을 다시 정하세요.',
      wait: '틀린 PIN이 너무 많습니다. {{seconds}}초 후에 다시 시도하세요.',
      failed: 'PIN을 확인하거나 저장할 수 없습니다. 다시 시도하세요.',
      hideHolder: '소지자 정보 숨기기',
    },
    menu: {
      header: '설정',
      organization: '조직',
      event: '이벤트',
      profile: '프로필',
      allEvents: '모든 이벤트',
      allProfiles: '모든 티켓',
      qrLogin:
        '다른 스캐너의 로그인 화면에서 이 QR 코드를 스캔하면 같은 프로필에 쉽게 연결할 수 있습니다.',
      operatingMode: '운영 모드',
      offline: '오프라인 모드',
      counter: '총 스캔 수',
      // Offline-scan storage limits
      manyScans: '오프라인 스캔이 많이 저장되어 있습니다. 내보낸 후 삭제하세요',
      // At the door: sound and the list of recent reads
      sound: '소리',
      soundOn: '켬',
      soundOff: '끔',
      recentScans: '최근 스캔',
      recentEmpty: '아직 스캔이 없습니다',
      recentTicket: '티켓 표시됨',
      recentCheckedIn: '체크인: {{count}}',
      recentOffline: '오프라인 승인됨',
      recentRepeat: '반복',
      recentTime: '시간',
      recentOutcome: '결과',
      recentName: '이름',
      recentCode: '코드',
      // Offline scans reconciled by themselves
      highContrast: {
        switch: '고대비',
        on: '켬',
        off: '끔',
      },
      reconcile: {
        switch: '오프라인 스캔 체크인',
        on: '켬',
        off: '끔',
        verifying: '{{total}}개 중 {{done}}개 확인 중',
        checkingIn: '{{total}}개 중 {{done}}개 체크인 중',
        result: '체크인 {{checkedIn}} · 충돌 {{conflicts}}',
      },
      // Asked before a logout while work has not reached the backend
      logoutWaiting: {
        title: '아직 서버에 전송되지 않음',
        checkIns: {
          one: '체크인 {{count}}건',
          other: '체크인 {{count}}건',
        },
        offlineScans: {
          one: '오프라인 스캔 {{count}}건',
          other: '오프라인 스캔 {{count}}건',
        },
        both: '{{checkIns}}과 {{offlineScans}}이 아직 서버에 전송되지 않았습니다. 그래도 로그아웃하시겠습니까?',
        onlyCheckIns: {
          one: '체크인 {{count}}건이 아직 서버에 전송되지 않았습니다. 그래도 로그아웃하시겠습니까?',
          other:
            '체크인 {{count}}건이 아직 서버에 전송되지 않았습니다. 그래도 로그아웃하시겠습니까?',
        },
        onlyOfflineScans: {
          one: '오프라인 스캔 {{count}}건이 아직 서버에 전송되지 않았습니다. 그래도 로그아웃하시겠습니까?',
          other:
            '오프라인 스캔 {{count}}건이 아직 서버에 전송되지 않았습니다. 그래도 로그아웃하시겠습니까?',
        },
        cancel: '취소',
        confirm: '로그아웃',
      },
    },
    offlineScans: {
      menuRow: '오프라인 스캔',
      title: '오프라인 스캔',
      stored: {
        one: '이 기기에 저장된 스캔 {{count}}개',
        other: '이 기기에 저장된 스캔 {{count}}개',
      },
      empty: '이 기기에 저장된 오프라인 스캔이 없습니다.',
      status: {
        notVerified: '확인 안 됨',
        valid: '유효',
        checkedIn: '체크인됨',
        alreadyCheckedIn: '이미 체크인됨',
        refused: '거부됨',
        otherEvent: '다른 이벤트',
        waitingForNetwork: '네트워크 대기 중',
      },
      noTime: '시간 기록 이전에 수락됨',
      // How an offline acceptance came about, and how often the code was let in ("2×")
      source: { seenOnline: '온라인 확인됨', prefixOnly: '접두사만' },
      acceptancesShort: '{{count}}×',
      verify: '온라인으로 확인',
      verifyHint: '확인하려면 온라인으로 로그인하세요',
      stop: '중지',
      verifying: '{{total}}개 중 {{done}}개 확인 중',
      checkingIn: '{{total}}개 중 {{done}}개 체크인 중',
      checkIn: '유효한 스캔 체크인',
      checkInTitle: {
        one: '티켓 {{count}}장을 체크인할까요?',
        other: '티켓 {{count}}장을 체크인할까요?',
      },
      checkInMessage:
        '유효한 각 티켓은 이 기기의 프로필에서 티켓 화면이 선택할 권한으로 체크인됩니다.',
      checkInConfirm: '체크인',
      export: '내보내기',
      shareTitle: '오프라인 스캔(티켓 코드 포함)',
      exportFailed: '내보내지 못했습니다. 다시 시도하세요.',
      clear: '지우기',
      clearHint: '내보낸 후 또는 모든 스캔의 상태가 확정된 후에 지울 수 있습니다.',
      clearTitle: {
        one: '이 기기에서 오프라인 스캔 {{count}}개를 지울까요?',
        other: '이 기기에서 오프라인 스캔 {{count}}개를 지울까요?',
      },
      clearMessage: '코드와 상태가 이 기기에서 삭제됩니다. 되돌릴 수 없습니다.',
      clearConfirm: '지우기',
      group: '분류 키 {{key}}',
      stopped: '네트워크 없음: 남은 스캔은 다음 실행을 기다립니다.',
    },
    login: {
      title: '계정에 로그인',
      description: '액세스 코드를 입력하거나 조직 대시보드의 QR 코드를 스캔하여 로그인하세요.',
      code: {
        tab: '코드 사용',
        label: '액세스 코드',
        placeholder: '액세스-코드',
        action: '로그인',
        error: '액세스 코드가 올바르지 않습니다. 다시 시도하세요',
      },
      qr: {
        tab: 'QR 사용',
        error: 'QR 코드가 올바르지 않습니다. 다시 시도하세요',
      },
    },
    scan: {
      // Check-ins that wait for the backend
      checkInsWaiting: {
        one: '체크인 {{count}}건 대기 중',
        other: '체크인 {{count}}건 대기 중',
      },
      // Codes typed in by hand
      typed: {
        label: '티켓 코드',
        check: '확인',
      },
      // Conflicts found among the offline scans in the background
      conflicts: {
        count: {
          one: '오프라인 스캔 {{count}}개에 충돌이 있었습니다',
          other: '오프라인 스캔 {{count}}개에 충돌이 있었습니다',
        },
        show: '보기',
        dismiss: '닫기',
      },
      // Offered once after a fallback to offline scanning ends
      acceptedOffline: {
        count: {
          one: '스캔 {{count}}건이 오프라인으로 승인되었습니다',
          other: '스캔 {{count}}건이 오프라인으로 승인되었습니다',
        },
        verify: '지금 확인',
      },
      actionDetails: '상세 보기',
      permission: {
        title: '카메라 접근 권한',
        message: '카메라는 QR 코드를 스캔하는 데 사용됩니다.',
      },
      controls: {
        on: '켜짐',
        off: '꺼짐',
      },
      inactive: {
        title: '스캔 시작',
        description:
          '카메라를 켜서 "항상 켜짐"으로 설정하세요. 배터리가 더 빨리 소모될 수 있습니다.',
        action: '카메라 켜기',
      },
      toggle: {
        description: '화면 하단을 길게 누르면 빠르게 스캔하면서 배터리를 절약할 수 있습니다.',
      },
      error: {
        subtitle: '오류',
        UNKNOWN: {
          title: '일반 오류',
          description: '일반 오류가 발생했습니다. 다시 시도하세요.',
        },
        INVALID_QR: {
          title: '유효하지 않음',
          description: '이 코드는 티켓이 아니거나 아직 또는 더 이상 유효하지 않습니다.',
        },
        NO_PERMISSION: {
          title: '권한 없음',
          description: '이 티켓을 체크인할 권한이 없습니다.',
        },
        WRONG_EVENT: {
          title: '잘못된 이벤트',
          description: '이 티켓은 현재 스캔 중인 이벤트가 아닌 다른 이벤트의 티켓입니다.',
        },
        EXPIRED_CODE: {
          title: '만료됨',
          description:
            '이 QR 코드는 만료되었습니다. 사용자에게 앱을 새로 고치도록 요청한 후 다시 시도하세요.',
        },
        TAMPERED_CODE: {
          title: '코드를 해독할 수 없음',
          description: '이 티켓에 첨부된 코드를 해독할 수 없습니다.',
        },
        TICKET_NOT_SOLD: {
          title: '유효하지 않음',
          description: '이 티켓은 재판매되어 더 이상 유효하지 않습니다.',
        },
        ALREADY_EXECUTED: {
          title: '체크인 실패!',
          description: '이 티켓(의 일부)은 이미 체크인되었습니다.',
        },
        ALREADY_USED: {
          title: '체크인 실패!',
          description: '이 티켓은 이미 체크인되었습니다.',
        },
        NO_PRIVILEGES: {
          title: '유효하지 않음',
          description: '이 티켓은 더 이상 유효하지 않습니다.',
        },
        NOT_FOUND: {
          title: '찾을 수 없음',
          description: '이 티켓을 찾을 수 없습니다.',
        },
        // Offline-scan storage limits
        STORAGE_FULL: {
          title: '스캔을 저장할 수 없습니다',
          description:
            '기기 저장 공간이 가득 찼습니다. 오프라인 스캔을 내보내고 삭제한 후 다시 시도하세요.',
        },
        // Input hygiene
        noAnswer: '서버가 응답하지 않았습니다.',
        CODE_TOO_LONG: {
          title: '코드가 너무 깁니다',
          description: '이 코드는 티켓 코드가 가질 수 있는 길이보다 깁니다. 확인되지 않았습니다.',
        },
      },
    },
    ticket: {
      // A check-in sent without an answer
      unconfirmed: {
        title: '체크인이 확인되지 않았습니다',
        description:
          '서버가 응답하지 않았습니다. 입장은 가능합니다. 이 기기가 체크인을 직접 마무리합니다.',
        later: '나중에 체크인',
        retry: '다시 시도',
      },
      anonymous: '익명',
      external: '외부 티켓',
      allChecked: '모두 확인됨',
      ofTotal: '{{total}}개 중',
      filtered: '스캔 프로필에 의해 티켓 {{amount}}개가 필터링됨',
      action: '체크인',
      allCheckedIn: '모두 체크인됨',
      timeframe: {
        valid: '{{date}}부터 유효',
        until: '{{date}}까지',
      },
      offline: {
        title: '유효한 티켓',
        description:
          '스캔한 QR 코드가 유효한 티켓으로 인식되었지만, 방문자의 휴대폰에 있는 티켓 수도 반드시 확인하세요!',
        action: '수락',
        // A code this device accepted before, and what it saw of a code online
        repeat: {
          title: '이미 오프라인 승인됨',
          at: '이 기기에서 {{time}}에',
          atUnknown: '이 기기에서 이전에',
          times: { one: '{{count}}회', other: '{{count}}회' },
          description:
            '티켓 하나로 여러 명이 입장할 수 있습니다. 방문자의 휴대폰에 티켓이 더 있을 때만 다시 입장시키세요.',
          admitAgain: '다시 입장',
        },
        seenOnline: {
          checkedInAt: '이 기기에서 {{time}}에 체크인됨',
          notCheckedIn: '이 기기에서 체크인되지 않음',
          privileges: '{{time}}에 온라인으로 확인: {{count}}개 중 {{claimed}}개 체크인됨',
        },
      },
    },
  },
  // Reaching the backend: a login without an answer, a server that is down, codes that wait
  connection: {
    serverUnreachable: '서버에 연결할 수 없습니다',
    stillOffline: '여전히 오프라인: 서버가 응답하지 않았습니다',
    waiting: {
      status: '대기 중',
      NO_PERMISSION: '이 로그인으로는 체크인 권한이 없습니다',
      SERVER_ERROR: '서버 오류',
      TOO_MANY_REQUESTS: '서버 혼잡: 요청이 너무 많습니다',
      UNCLEAR_ANSWER: '서버의 응답이 불분명합니다',
    },
    verifyRefused: '거부된 스캔 다시 확인',
    serverFault: '서버가 스캔을 받지 않았습니다: 다음 실행을 기다립니다.',
  },
  // Offline scans kept safe: the backup's codes, details that could not be stored, and the
  // codes of another organisation's login
  offlineData: {
    recovered: '복구됨',
    detailsNotSaved: '오프라인 스캔의 시간과 결과를 저장하지 못했습니다',
    otherOrganization: {
      one: '다른 조직의 오프라인 스캔 {{count}}개가 이 기기에 저장되어 있습니다',
      other: '다른 조직의 오프라인 스캔 {{count}}개가 이 기기에 저장되어 있습니다',
    },
    otherEvent: {
      one: '다른 이벤트의 오프라인 스캔 {{count}}개가 이 기기에 저장되어 있습니다',
      other: '다른 이벤트의 오프라인 스캔 {{count}}개가 이 기기에 저장되어 있습니다',
    },
    exportOther: '다른 로그인의 오프라인 스캔 내보내기',
    clearOther: '다른 로그인의 오프라인 스캔 지우기',
  },
  // The rapid door: check-ins at once and their result over the scan screen
  rapidDoor: {
    switch: '즉시 체크인',
    resultTime: '결과 표시 시간',
    seconds: '{{count}}초',
    on: '켜짐',
    off: '꺼짐',
    checkedIn: '체크인 완료',
    alreadyCheckedIn: '이미 체크인됨',
    refused: '거부됨',
    notCheckedIn: '체크인 안 됨',
    count: '{{total}}명 중 {{count}}명',
    checkedInHereAt: '이 기기에서 {{time}}에 체크인됨',
    showTicket: '티켓 보기',
    noAnswer: '서버 응답이 없습니다. 기기가 계속 다시 시도합니다.',
  },
  // What a new user meets first: camera faults, titles, recent-scan outcomes
  newUser: {
    recentUsed: '이미 체크인됨',
    recentNotValidNow: '지금은 유효하지 않음',
    titleLogin: '로그인',
    titleTicket: '티켓',
    cameraFailed: '카메라를 시작할 수 없습니다',
    cameraBlocked: '카메라 접근이 차단되었습니다: 브라우저 또는 기기 설정에서 허용하세요',
    cameraMissing: '카메라를 찾을 수 없습니다',
    cameraInUse: '다른 앱이 카메라를 사용 중입니다: 그 앱을 닫고 다시 시도하세요',
    cameraUnknown: '카메라를 껐다가 다시 켜거나 기기를 다시 시작하세요',
    typeTicketCode: '티켓 코드 입력',
    carouselPage: '{{count}}페이지 중 {{page}}페이지',
  },
  outcomes: {
    announce: {
      checkedIn: '체크인 완료, {{name}}, {{total}}개 중 {{claimed}}개',
      refused: '거부됨: {{title}}',
      acceptedOffline: '오프라인 승인됨',
      repeatOffline: '{{time}}에 이미 오프라인 승인됨',
      repeatOfflineEarlier: '이전에 이미 오프라인 승인됨',
    },
    verdict: {
      allClaimed: '이미 체크인됨',
      notValidNow: '지금은 유효하지 않음',
    },
    lastScan: {
      checkedIn: '체크인: {{count}}',
      notCheckedIn: '체크인되지 않음',
    },
  },
  // Self check-in: what the visitors facing the tablet read
  kiosk: {
    menuRow: '셀프 체크인',
    needsPin: '먼저 PIN을 설정하세요',
    title: '셀프 체크인',
    scanTicket: '티켓을 스캔하세요',
    checking: '티켓을 확인하는 중…',
    welcomeName: '{{name}}님, 환영합니다. 입장하세요.',
    welcome: '환영합니다. 입장하세요.',
    goIn: '입장하세요.',
    used: '이미 사용된 티켓입니다. 직원에게 문의하세요.',
    seeStaff: '이 티켓은 여기에서 체크인할 수 없습니다. 직원에게 문의하세요.',
    camera: '카메라',
    frontCamera: '전면 카메라',
    backCamera: '후면 카메라',
    leave: '셀프 체크인 나가기: 3초 동안 길게 누르세요',
  },
};
