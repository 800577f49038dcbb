// What a read hands the app is outside input: a scanner, a camera or a paste may bring invisible
// characters along, and a hostile code may be any length.

/** The most characters a QR code can hold (numeric data at the largest size). */
export const MAX_CODE_LENGTH = 4296;

// C0 controls (among them GS, the field separator some scanners insert), DEL, the C1 controls, and
// the bidi marks, embeddings, overrides and isolates that turn the text around them when shown.
const CONTROL_CHARACTERS =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The read without control and bidi characters; nothing else changes. */
export const cleanCode = (read: string): string => read.replace(CONTROL_CHARACTERS, '');

/** Whether a code holds more characters than any QR code can. */
export const isCodeTooLong = (code: string): boolean =>
  // Counted in characters, not UTF-16 units; only a long text needs the count.
  code.length > MAX_CODE_LENGTH && [...code].length > MAX_CODE_LENGTH;
