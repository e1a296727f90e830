// minimal until the full service lands
/** Asset paths of a pet's stage: skeleton, atlas and the still pictures. */
export type PetMediaEntry = Record<'skel' | 'atlas' | 'icon' | 'image' | 'manage', string>;

const MARKS = ['xkb', 'xai', 'bby'] as const;

function entry(mark: string, stage: 'adult' | 'child'): PetMediaEntry {
  const dir = `assets/animals/${mark}`;
  return {
    skel: `${dir}/${stage}_front.skel`,
    atlas: `${dir}/${stage}_front.atlas`,
    icon: `${dir}/icon.png`,
    image: `${dir}/image_${stage}.png`,
    manage: `${dir}/manage_${stage}.png`,
  };
}

/** Fixed per-species tables of the pet. */
export class ConstantsPet {
  private static _petMediaMap: Record<string, Record<'adult' | 'child', PetMediaEntry>> | null = null;

  /** Species mark → stage → kind → asset path. */
  static get petMediaMap(): Readonly<Record<string, Record<'adult' | 'child', PetMediaEntry>>> {
    if (!this._petMediaMap) {
      this._petMediaMap = Object.fromEntries(MARKS.map((m) => [m, { adult: entry(m, 'adult'), child: entry(m, 'child') }]));
    }
    return this._petMediaMap;
  }
}
