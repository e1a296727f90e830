/*
 * Draws a small inline chip for one of five readings: an icon or level text, followed by a figure.
 * The two currency types end in a rolling counter or an unknown mark, while the pet types end in a
 * progress bar with its label on top. Services are looked up during render and read through
 * optional chaining, so a missing one gives fallback figures rather than an error. Because the
 * component is an observer, a change in an observable value it read draws it again. Colour, share
 * and label size come from small pure helpers that can be checked without rendering.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { ServerConfigService } from '@/common/services/config/server-config-service';
import { tryFind } from '@/common/registry/registry';
import { IconAssets, MIcon, MIconType } from './m-icon';
import { MBar } from './m-bar';
import { MProgress, MProgressType, type ProgressStep } from './m-progress';
import { fontFamilyCss, MText, roleFontSize, WidgetScaleType, WidgetTextType } from './m-text';
import { RollingCounter } from './rolling-counter';

/**
 * Must stay a plain numeric enum: the tile's test id is built from the reverse lookup
 * `InfoTileType[p.type]`, which gives the member's name.
 */
export enum InfoTileType {
  coin,
  diamond,
  level,
  emotion,
  intimacy,
}

/**
 * `underline` and `fontFamily` reach only the coin and diamond figures, `fontSize` those and the
 * level text, and the `bar*` sizes and `steps` only the three bar types.
 */
export interface InfoTileProps {
  type: InfoTileType;
  iconSize?: number;
  spacing?: number;
  fontSize?: number;
  fontFamily?: string;
  underline?: boolean;
  barWidth?: number;
  barHeight?: number;
  barFontSize?: number;
  steps?: ProgressStep[];
}

/** Below this mood the emotion bar turns red. */
export const LOW_MOOD = 30;

/** Bar colours: fill and track. */
export function infoBarColors(type: InfoTileType, mood: number): { fill: string; track: string } {
  // The type is tested first, so level and intimacy bars stay blue even though they pass a mood of
  // 0. The limit itself is not low: 29 is red, 30 is blue.
  if (type === InfoTileType.emotion && mood < LOW_MOOD) return { fill: '#FF5757', track: '#FF9799' };
  return { fill: '#3A4F84', track: '#93C6FF' };
}

/** Share of a bar; a total of 0 draws an empty bar. */
export const barShare = (value: number, total: number): number => {
  // Testing the total first avoids 0/0. The result is then held to 0..1: 1300 of 1200 gives 1, a
  // negative value gives 0, and NaN or an infinite value gives 0.
  const v = total > 0 ? value / total : 0;
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
};

/** What a balance shows while the user record could not be read. */
export const UNKNOWN_BALANCE = '--';

/** The largest font size at which `label` (digits and "/") fits inside a bar `width` wide. */
export const barLabelFit = (width: number, label: string): number => (width - 4) / (Math.max(1, label.length) * 0.6);

/** A live chip of the balances or the pet's state; it follows the services by itself. */
export const InfoTile = observer(function InfoTile(p: InfoTileProps) {
  const auth = tryFind(AuthService);
  const pet = tryFind(PetService);
  const config = tryFind(ServerConfigService);
  const iconSize = p.iconSize ?? 15;
  const money = p.type === InfoTileType.coin || p.type === InfoTileType.diamond;
  const spacing = p.spacing ?? (money ? 2 : 5);
  const fontSize = p.fontSize ?? sp(12);
  const barWidth = p.barWidth ?? w(64);
  const barHeight = p.barHeight ?? w(12);
  const barFontSize = p.barFontSize ?? sp(roleFontSize(WidgetTextType.unit));

  const icon = (kind: MIconType, src: string) => <MIcon type={kind} icon={src} width={iconSize} height={iconSize} />;

  // With a bar 64 wide, "1192/1200" has 9 characters, so the label gets at most (64 - 4) / (9 *
  // 0.6), about 11.1, whatever larger size was asked for.
  const bar = (share: number, label: string, mood = 0) => {
    const c = infoBarColors(p.type, mood);
    // a long figure ("1192/1200") takes a smaller size rather than run off its bar
    const labelSize = Math.min(barFontSize, barLabelFit(barWidth, label));
    return (
      <MProgress
        type={MProgressType.line}
        value={share}
        width={barWidth}
        height={barHeight}
        color={c.fill}
        backgroundColor={c.track}
        steps={p.steps ?? []}
        child={
          <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <MText text={label} type={WidgetTextType.unit} scale={WidgetScaleType.medium} color="#FFFFFF" fontSize={labelSize} height={1} softWrap={false} />
          </div>
        }
      />
    );
  };

  // The stripe is taken out of the flow and comes before the counter, which is positioned too, so
  // the digits paint over it.
  const counter = (value: number) => (
    <span style={{ position: 'relative', display: 'inline-flex', alignItems: 'center' }} data-testid="info-counter">
      {p.underline && (
        <span style={{ position: 'absolute', left: 0, right: 0, top: '50%', transform: 'translateY(-50%)', zIndex: 0 }}>
          <MBar color="#FFB37B" width="100%" height={w(6)} radius={2} />
        </span>
      )}
      <RollingCounter value={value} style={{ position: 'relative', color: '#000000', fontSize, fontFamily: fontFamilyCss(p.fontFamily ?? 'custom') }} />
    </span>
  );

  // balances that could not be read show as unknown, never as 0
  const balance = (value: number) =>
    auth?.balancesKnown !== false ? (
      counter(value)
    ) : (
      <span data-testid="info-counter" style={{ color: '#000000', fontSize, fontFamily: fontFamilyCss(p.fontFamily ?? 'custom') }}>
        {UNKNOWN_BALANCE}
      </span>
    );

  let lead: ReactNode;
  let rest: ReactNode;
  switch (p.type) {
    case InfoTileType.coin:
      lead = icon(MIconType.coin, IconAssets.coin);
      rest = balance(auth?.coin ?? 0);
      break;
    case InfoTileType.diamond:
      lead = icon(MIconType.diamond, IconAssets.diamond);
      rest = balance(auth?.diamond ?? 0);
      break;
    // Without a pet this reads level 0 with the label "0/0" over an empty bar.
    case InfoTileType.level: {
      const exp = pet?.experience ?? 0;
      const next = pet?.nextExperience ?? 0;
      lead = <MText text={`${pet?.level ?? 0}级`} type={WidgetTextType.custom} fontWeight={400} fontSize={fontSize} />;
      rest = bar(barShare(exp, next), `${exp}/${next}`);
      break;
    }
    // Colour follows the raw mood, not the share: 40 of 200 fills a fifth of the bar and is still
    // blue.
    case InfoTileType.emotion: {
      const mood = pet?.mood ?? 0;
      const max = config?.dayMaxEmotion ?? 100;
      lead = icon(MIconType.emotion, IconAssets.emotion);
      rest = bar(barShare(mood, max), `${mood}/${max}`, mood);
      break;
    }
    // Closeness has no upper limit to measure against, so the bar is drawn full and only carries
    // the number.
    case InfoTileType.intimacy:
      lead = icon(MIconType.intimacy, IconAssets.intimacy);
      rest = bar(1, String(pet?.closeness ?? 0));
      break;
  }
  return (
    <div
      data-testid={`info-tile-${InfoTileType[p.type]}`}
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: money ? 'flex-start' : 'flex-end', gap: spacing }}
    >
      {lead}
      {rest}
    </div>
  );
});
