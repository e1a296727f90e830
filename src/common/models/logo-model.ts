/** How a launcher icon is unlocked. */
export enum LogoType {
  normal = 0,
  level = 1,
  vip = 2,
}

/** One launcher icon: the default one has no alias name. */
export class LogoModel {
  constructor(
    readonly id: string,
    readonly type: LogoType,
    readonly name: string | null,
    readonly desc: string,
    readonly image: string,
    readonly level: number | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return { id: this.id, type: this.type, name: this.name, desc: this.desc, image: this.image, level: this.level };
  }
}
