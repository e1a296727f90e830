import { PointModel } from '../effects/point-model';
import { ScreenUtil, w } from '../styles/screen-util';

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
    this._petMediaMap ??= Object.freeze(
      Object.fromEntries(MARKS.map((m) => [m, { adult: entry(m, 'adult'), child: entry(m, 'child') }])),
    );
    return this._petMediaMap;
  }

  private static _veltoAvatarMap: Readonly<Record<string, string>> | null = null;

  /** Species mark → the species' picture in the photo-wall game. */
  static get veltoAvatarMap(): Readonly<Record<string, string>> {
    this._veltoAvatarMap ??= Object.freeze({
      xkb: 'assets/images/achieve_velto_1.png',
      xai: 'assets/images/achieve_velto_2.png',
      bby: 'assets/images/achieve_velto_3.png',
    });
    return this._veltoAvatarMap;
  }

  private static _petBubbleMap: Readonly<Record<string, readonly PointModel[]>> | null = null;

  /**
   * Species mark → the personality bubbles around the pet on the pet-choice
   * screens, in logical pixels (a left of 0.35 is a fraction of the screen
   * width). Built once, for the screen of its first use.
   */
  static get petBubbleMap(): Readonly<Record<string, readonly PointModel[]>> {
    this._petBubbleMap ??= ConstantsPet._buildBubbles();
    return this._petBubbleMap;
  }

  private static _buildBubbles(): Readonly<Record<string, readonly PointModel[]>> {
    const sw = ScreenUtil.screenWidth;
    const L = (top: number, left: number, text: string) =>
      new PointModel(w(top), text, left < 1 && left > 0 ? left * sw : w(left), null);
    const R = (top: number, right: number, text: string) => new PointModel(w(top), text, null, w(right));
    return Object.freeze({
      xkb: [
        L(-30, 0.35, '诞生地：角落夹缝'),
        L(0, 30, '有点笨手笨脚但是很努力'),
        L(35, 5, '喜欢弱弱冒出半个脑袋\n在任意角落'),
        L(90, 20, '比较没安全感\n但是很好哄'),
        L(140, 10, '内心世界很丰富\n喜欢脑补'),
        R(10, 60, '很容易满足'),
        R(45, -5, '着急起来会有点小结巴'),
        R(90, -10, '话少，说话属于提取\n关键词那种'),
      ],
      xai: [
        L(-30, 0.38, '诞生地：爱'),
        L(0, 30, '看着恋爱脑，其实超清醒'),
        L(30, 20, '口头禅“我们甜妹都\n这样的啦~”'),
        L(80, 10, '品味成迷，喜欢一些\n惊天动地的丑东西'),
        L(140, 0, '喜欢烹饪，但做的东西\n巨难吃（明明食材和步\n骤都是对的，哼~）'),
        R(10, 30, '非常努力，自我要求高'),
        R(50, 0, '很细心，擅长照顾别人'),
        R(95, -5, '很有勇气的可靠小孩儿'),
      ],
      bby: [
        L(-30, 0.38, '诞生地：黄昏'),
        L(0, 0, '超级大佛系，悠闲，与世无争\n但是暴躁尾巴有自己的想法'),
        L(50, 10, '总有很多天马行空\n的想象'),
        L(100, -10, '忘性大，于是大脑\n会自动补充编造记忆'),
        L(150, 0, '任何情况下都非常\n懂得享受'),
        R(0, 100, '很有礼貌'),
        R(20, 0, '突然沉默下来可能是\n睁着眼睛睡着了'),
        R(80, 0, '尾巴不太受控制会\n突然邦邦邦地敲地面'),
        R(130, 15, '走路习惯性摔跤,\n久而久之练就了\n高防御高血量'),
      ],
    });
  }
}
