/** The login page's mode: the sign-in choices, or the new user's basic-information form. */
export class LoginType {
  static readonly type = new LoginType(0, 'type');
  static readonly form = new LoginType(1, 'form');
  static readonly values: readonly LoginType[] = [LoginType.type, LoginType.form];

  private constructor(
    readonly index: number,
    readonly name: 'type' | 'form',
  ) {}

  toString(): string {
    return `LoginType.${this.name}`;
  }

  /**
   * The mode a route extra asks for: a `LoginType`, its index, its name or its
   * text form; anything else is the sign-in choices.
   */
  static fromExtra(extra: unknown): LoginType {
    if (extra instanceof LoginType) return extra;
    for (const t of LoginType.values) {
      if (extra === t.index || extra === t.name || extra === t.toString()) return t;
    }
    if (extra && typeof extra === 'object' && 'type' in extra) return LoginType.fromExtra((extra as { type: unknown }).type);
    return LoginType.type;
  }
}
