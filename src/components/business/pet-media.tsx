/*
 * Draws the couple's pet, either as a still picture or as an animated skeleton. Props decide
 * species and age first, then the pet service, then fixed defaults, and the result selects one
 * media entry. Still types take one picture path from that entry and end there; the skeleton type
 * goes on to work out a box and a drawing size. As an observer, the view follows changes of the
 * service's observable fields.
 */
import { observer } from 'mobx-react-lite';
import { tryFind } from '@/common/registry/registry';
import { PetService } from '@/common/services/pet-service';
import { ConstantsPet, type PetMediaEntry } from '@/common/constants/constants-pet';
import { w } from '@/common/styles/screen-util';
import type { Alignment } from '../ui/kit-units';
import { MImage, MImageType } from '../ui/m-image';
import { MSpine, MSpineType, type SpineBounds } from '../ui/m-spine';
import type { SpineController } from '../ui/spine/spine-controller';

/**
 * The still types each name a picture of the entry; the spine type uses its skeleton and atlas
 * files instead.
 */
export enum PetMediaType {
  icon,
  image,
  spine,
  manage,
}

/**
 * The controller, the init callback and the bounds matter for the skeleton alone; still pictures
 * ignore them.
 */
export interface PetMediaProps {
  type: PetMediaType;
  mark?: string;
  isAdult?: boolean;
  width?: number;
  height?: number;
  alignment?: Alignment;
  onInitialized?: (controller: SpineController) => void;
  controller?: SpineController;
  bounds?: SpineBounds;
}

/** The pet's media entry for a species and age; unknown species show the default "xkb" pet. */
export function petMediaEntry(mark: string, isAdult: boolean): PetMediaEntry {
  const age = isAdult ? 'adult' : 'child';
  const map = ConstantsPet.petMediaMap;
  // The optional step guards against an unknown species, and the default entry is read without a
  // guard, so "xkb" must stay in the map with both ages.
  return map[mark]?.[age] ?? map['xkb'][age];
}

/** An adult pet's skeleton is drawn this much larger than its box. */
export const ADULT_SPINE_SCALE = 1.25;

/** The couple's pet as an icon, picture, management picture or live skeleton. */
export const PetMedia = observer(function PetMedia(p: PetMediaProps) {
  const pet = tryFind(PetService);
  // The nullish operator lets an explicit false win, so a child can be shown even when the
  // couple's pet is grown up.
  const isAdult = p.isAdult ?? pet?.isAdult ?? false;
  const mark = p.mark ?? pet?.mark ?? 'xkb';
  const entry = petMediaEntry(mark, isAdult);
  if (p.type !== PetMediaType.spine) {
    const src = p.type === PetMediaType.icon ? entry.icon : p.type === PetMediaType.image ? entry.image : entry.manage;
    // Width and height are passed on without a default, so a picture without them is not forced
    // into the skeleton's 95 × 117 box.
    return <MImage type={MImageType.image} src={src} color="transparent" width={p.width} height={p.height} alignment={p.alignment ?? 'center'} />;
  }
  const width = p.width ?? w(95);
  const height = p.height ?? w(117);
  // Scales the drawing but not the outer box, so an adult takes the same room in the layout as a
  // child and spills over its top and sides.
  const scale = isAdult ? ADULT_SPINE_SCALE : 1;
  const sw = width * scale;
  const sh = height * scale;
  return (
    <div style={{ position: 'relative', width, height, overflow: 'visible', flex: 'none' }} data-testid="pet-media-spine-box">
      <div style={{ position: 'absolute', bottom: 0, left: (width - sw) / 2, width: sw, height: sh }} data-testid="pet-media-spine-skeleton">
        <MSpine
          type={MSpineType.asset}
          skel={entry.skel}
          atlas={entry.atlas}
          width={sw}
          height={sh}
          alignment={p.alignment ?? 'center'}
          onInitialized={p.onInitialized}
          controller={p.controller}
          bounds={p.bounds}
        />
      </div>
    </div>
  );
});
