/** The user's local switches, stored as one JSON object under "global_config". */
export class GlobalConfigModel {
  constructor(
    readonly autoBackgroundMusic: boolean = true,
    readonly isScreenAlwaysLight: boolean = false,
  ) {}

  /** Missing or null keys take their defaults; a present value must be a boolean. */
  static fromJson(json: unknown): GlobalConfigModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('GlobalConfigModel: not an object');
    }
    const o = json as Record<string, unknown>;
    const bool = (k: string, d: boolean) => {
      const v = o[k];
      if (v === undefined || v === null) return d;
      if (typeof v !== 'boolean') throw new TypeError(`GlobalConfigModel: ${k} is not a boolean`);
      return v;
    };
    return new GlobalConfigModel(bool('autoBackgroundMusic', true), bool('isScreenAlwaysLight', false));
  }

  toJson(): { autoBackgroundMusic: boolean; isScreenAlwaysLight: boolean } {
    return { autoBackgroundMusic: this.autoBackgroundMusic, isScreenAlwaysLight: this.isScreenAlwaysLight };
  }

  copyWith(c: { autoBackgroundMusic?: boolean | null; isScreenAlwaysLight?: boolean | null }): GlobalConfigModel {
    return new GlobalConfigModel(
      c.autoBackgroundMusic ?? this.autoBackgroundMusic,
      c.isScreenAlwaysLight ?? this.isScreenAlwaysLight,
    );
  }
}
