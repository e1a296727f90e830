/*
 * Draws the shared parts of the unlock sheets: the pet's skeleton, lines mixing coloured text with
 * icons, and equally sized buttons. The parts hold no state; content and callbacks come in as
 * props. Button and icon sizes go through w() here, while SheetPet's height and the style props
 * must arrive already scaled.
 */
import type { ReactNode } from 'react';
import { PetMedia, PetMediaType } from '@/components/business/pet-media';
import type { SpineController } from '@/components/ui/spine/spine-controller';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MIcon, MIconType } from '@/components/ui/m-icon';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { ScreenUtil, w } from '@/common/styles/screen-util';
import { log } from '@/common/utils/logger';
import styles from './home-modals.module.css';

export const BROWN = '#673E20';
export const ORANGE = '#F3771B';
export const BLUE = '#3A8AE3';

/** Runs a sheet's start-up of the pet's skeleton; a skeleton without the animation just stands still. */
export function whenReady(start: (c: SpineController) => void) {
  return (c: SpineController) => {
    try {
      // Runs synchronously, so the catch covers a missing animation name. Steps done before the
      // throw stay in effect, so a start that scales first keeps its scale even if its animation
      // fails.
      start(c);
    } catch (e) {
      log.warn('宠物动画无法播放', e instanceof Error ? e.message : e);
    }
  };
}

/** Scales the ready skeleton on both axes. */
export function scaleSkeleton(c: SpineController, k: number): void {
  c.skeleton.scaleX = k;
  c.skeleton.scaleY = k;
}

/** The pet's live skeleton as wide as the screen, fitted by the bounds of "static1". */
export function SheetPet(p: { height: number; isAdult?: boolean; onReady: (c: SpineController) => void }) {
  // The bounds are tied to "static1" whatever animation onReady starts, so the framing does not
  // depend on the animation being played.
  return (
    <PetMedia
      type={PetMediaType.spine}
      width={ScreenUtil.screenWidth}
      height={p.height}
      isAdult={p.isAdult}
      bounds={{ kind: 'skinsAndAnimation', skins: ['default'], animation: 'static1' }}
      onInitialized={whenReady(p.onReady)}
    />
  );
}

/** A run of coloured text pieces on one centred line. */
export function Line(p: { parts: Array<string | [string, string] | ReactNode>; type?: WidgetTextType; style?: React.CSSProperties; testId?: string }) {
  // A plain string is drawn in BROWN, a pair of strings is text with its own colour, and anything
  // else is rendered as a node. A pair with empty text draws nothing.
  const type = p.type ?? WidgetTextType.p;
  return (
    <div className={styles.line} style={p.style} data-testid={p.testId}>
      {p.parts.map((part, i) =>
        typeof part === 'string' ? (
          <MText key={i} text={part} type={type} color={BROWN} />
        ) : Array.isArray(part) && part.length === 2 && typeof part[0] === 'string' && typeof part[1] === 'string' ? (
          part[0] === '' ? null : <MText key={i} text={part[0]} type={type} color={part[1]} />
        ) : (
          <span key={i} style={{ display: 'inline-flex' }}>
            {part as ReactNode}
          </span>
        ),
      )}
    </div>
  );
}

/** Two 117 × 39 buttons 30 units apart, centred. */
export function ButtonPair(p: { left: ReactNode; right: ReactNode; style?: React.CSSProperties }) {
  // The caller's style is spread last, so it can add a margin or even replace the gap.
  return (
    <div className={styles.buttons} style={{ gap: w(30), ...p.style }}>
      {p.left}
      {p.right}
    </div>
  );
}

export function SheetButton(p: {
  primary: boolean;
  text?: string;
  icon?: ReactNode;
  onTap: () => void;
  enabled?: boolean;
  textColor?: string;
  backgroundColor?: string;
  testId?: string;
}) {
  // Optional props left out reach MButton as undefined, so its own handling of them applies.
  return (
    <MButton
      variant={p.primary ? ButtonWidgetVariant.primary : ButtonWidgetVariant.secondary}
      width={w(117)}
      height={w(39)}
      btnText={p.text}
      icon={p.icon}
      textColor={p.textColor}
      backgroundColor={p.backgroundColor}
      enabled={p.enabled}
      onTap={p.onTap}
      testId={p.testId}
    />
  );
}

/** The white check of the sheets' single close button. */
export function CheckIcon({ size }: { size: number }) {
  return <MIcon type={MIconType.svg} icon="assets/svgs/check.svg" color="#FFFFFF" width={w(size)} height={w(size)} />;
}

export function AssetIcon({ src, size, height }: { src: string; size: number; height?: number }) {
  // Without a height the icon is square: size 12 gives w(12) by w(12).
  return <MIcon type={MIconType.image} icon={src} width={w(size)} height={w(height ?? size)} />;
}
