// A holder shown by initials only ("Ana Rivera" → "A. R."), for a door where staff need not see
// who is who. Letters, not bytes: a name in Hangul or with a combining accent keeps whole letters.
const WORDS = /[\p{L}\p{N}][\p{L}\p{M}\p{N}'’-]*/gu;

export const holderInitials = (name: string): string => {
  const words = name.match(WORDS) ?? [];
  return words
    .map((word) => {
      const [first = ''] = Array.from(word.normalize('NFC'));
      return `${first.toLocaleUpperCase()}.`;
    })
    .join(' ');
};

/** The name as the door may show it: whole, or by initials while holder details are hidden. */
export const shownHolderName = (name: string, hidden: boolean): string =>
  hidden ? holderInitials(name) : name;
