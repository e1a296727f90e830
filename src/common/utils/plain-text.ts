/**
 * Bidirectional embedding, override and isolate controls (U+202A–U+202E,
 * U+2066–U+2069). In a server text they can make "‮gnp.exe" read as
 * "exe.png"; shown text never needs them.
 */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A text from the server as it is shown: the same characters without bidirectional controls. */
export function plainText(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}
