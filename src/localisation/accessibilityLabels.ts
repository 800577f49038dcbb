// Names that screen readers speak for controls whose look carries no text (icons, steppers).
// Kept apart from the message catalogs, which hold exactly the texts the screens show.
const en = {
  openMenu: 'Open menu',
  typeCode: 'Type a ticket code',
  hardwareScanner: 'Hardware scanner',
  loading: 'Loading',
  camera: 'Camera',
  torch: 'Torch',
  fewer: 'One fewer: {{name}}',
  more: 'One more: {{name}}',
  selected: '{{current}} of {{total}} selected',
} as const;

/**
 * Derived from the English object, so adding a label there makes every other language fail to
 * compile until it has that label too.
 */
export type AccessibilityLabelKey = keyof typeof en;
/**
 * The values are plain strings on purpose: the English object is declared as const, so its own
 * type holds the literal English texts, and no translation could be assigned to it. The cost is
 * that the compiler does not see placeholders; a text that drops {{name}} still has the right
 * type, and the test beside this module is what catches it.
 */
export type AccessibilityCatalog = Record<AccessibilityLabelKey, string>;

/**
 * With satisfies, each language is checked for missing and extra labels while the object keeps its
 * own precise type. The language codes therefore stay known keys, and accessibilityLabels.en is
 * typed as present; annotating the constant as a Record would reduce those keys to any string. The
 * check covers the labels within a language, not the set of languages: removing a whole language
 * still satisfies the Record. When translating, placeholder names must stay as in English but may
 * move within the sentence, as in the Korean text for selected, where {{total}} comes before
 * {{current}}.
 */
export const accessibilityLabels = {
  nl: {
    openMenu: 'Menu openen',
    typeCode: 'Ticketcode typen',
    hardwareScanner: 'Handscanner',
    loading: 'Bezig met laden',
    camera: 'Camera',
    torch: 'Zaklamp',
    fewer: 'Eén minder: {{name}}',
    more: 'Eén meer: {{name}}',
    selected: '{{current}} van {{total}} gekozen',
  },
  de: {
    openMenu: 'Menü öffnen',
    typeCode: 'Ticketcode eingeben',
    hardwareScanner: 'Handscanner',
    loading: 'Wird geladen',
    camera: 'Kamera',
    torch: 'Taschenlampe',
    fewer: 'Eins weniger: {{name}}',
    more: 'Eins mehr: {{name}}',
    selected: '{{current}} von {{total}} ausgewählt',
  },
  it: {
    openMenu: 'Apri il menu',
    typeCode: 'Digita un codice del biglietto',
    hardwareScanner: 'Scanner esterno',
    loading: 'Caricamento in corso',
    camera: 'Fotocamera',
    torch: 'Torcia',
    fewer: 'Uno in meno: {{name}}',
    more: 'Uno in più: {{name}}',
    selected: '{{current}} di {{total}} selezionati',
  },
  ko: {
    openMenu: '메뉴 열기',
    typeCode: '티켓 코드 입력',
    hardwareScanner: '외부 스캐너',
    loading: '불러오는 중',
    camera: '카메라',
    torch: '손전등',
    fewer: '하나 빼기: {{name}}',
    more: '하나 더하기: {{name}}',
    selected: '{{total}}개 중 {{current}}개 선택됨',
  },
  en,
  es: {
    openMenu: 'Abrir el menú',
    typeCode: 'Escribir un código de entrada',
    hardwareScanner: 'Escáner externo',
    loading: 'Cargando',
    camera: 'Cámara',
    torch: 'Linterna',
    fewer: 'Uno menos: {{name}}',
    more: 'Uno más: {{name}}',
    selected: '{{current}} de {{total}} seleccionados',
  },
} satisfies Record<string, AccessibilityCatalog>;
