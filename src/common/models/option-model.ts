/**
 * An option row of a vocabulary (moods, places, drinks, targets) or of a
 * built-in list. It has no JSON reader of its own: each API method maps the
 * server's keys into it, and built-in lists construct rows in place.
 */
export class OptionModel<T extends string | number = string> {
  constructor(
    /** What the user sees. */
    readonly label: string,
    /** What is sent back to the server or compared. */
    readonly value: T,
    /** A per-list payload: a colour, a score, a type or an image. */
    readonly extra?: unknown,
  ) {}

  toJson(): { label: string; value: T; extra: unknown } {
    return { label: this.label, value: this.value, extra: this.extra ?? null };
  }
}
