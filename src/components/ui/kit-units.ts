import type { CSSProperties } from 'react';

/**
 * Lengths handed to kit controls are logical pixels (callers convert their
 * design units with `w`/`h`/`r`/`sp`); the controls' own defaults are design
 * units and follow the screen through the `--w` CSS variable.
 */
export type Length = number | string;

/** A design length as a CSS value that follows the screen width. */
export const dw = (n: number): string => `calc(var(--w) * ${n})`;

/** A length for a style: numbers are logical pixels. */
export const px = (v: Length | undefined): string | undefined =>
  v === undefined ? undefined : typeof v === 'number' ? `${v}px` : v;

/** Empty space on the four sides, in logical pixels. */
export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const EdgeInsets = {
  all: (v: number): Insets => ({ left: v, top: v, right: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): Insets => ({
    left: horizontal,
    right: horizontal,
    top: vertical,
    bottom: vertical,
  }),
  only: ({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<Insets>): Insets => ({ left, top, right, bottom }),
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as Insets,
};

export const insetsToPadding = (i: Insets | undefined): CSSProperties =>
  i ? { padding: `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px` } : {};

/** The nine alignments of a box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const H: Record<Alignment, 'start' | 'center' | 'end'> = {
  topLeft: 'start',
  centerLeft: 'start',
  bottomLeft: 'start',
  topCenter: 'center',
  center: 'center',
  bottomCenter: 'center',
  topRight: 'end',
  centerRight: 'end',
  bottomRight: 'end',
};
const V: Record<Alignment, 'start' | 'center' | 'end'> = {
  topLeft: 'start',
  topCenter: 'start',
  topRight: 'start',
  centerLeft: 'center',
  center: 'center',
  centerRight: 'center',
  bottomLeft: 'end',
  bottomCenter: 'end',
  bottomRight: 'end',
};

/** Horizontal and vertical part of an alignment ('start' | 'center' | 'end'). */
export const alignParts = (a: Alignment) => ({ x: H[a], y: V[a] });

const POS = { start: '0%', center: '50%', end: '100%' } as const;
/** An alignment as a CSS `object-position`/`background-position`. */
export const alignToPosition = (a: Alignment): string => `${POS[H[a]]} ${POS[V[a]]}`;

/** Flex placement of a single child by an alignment. */
export const alignToFlex = (a: Alignment): CSSProperties => ({
  display: 'flex',
  justifyContent: { start: 'flex-start', center: 'center', end: 'flex-end' }[H[a]],
  alignItems: { start: 'flex-start', center: 'center', end: 'flex-end' }[V[a]],
});

/** Main-axis placement of a row or column. */
export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';

export const mainAxisCss = (m: MainAxisAlignment): CSSProperties['justifyContent'] =>
  ({
    start: 'flex-start',
    end: 'flex-end',
    center: 'center',
    spaceBetween: 'space-between',
    spaceAround: 'space-around',
    spaceEvenly: 'space-evenly',
  })[m];

export const crossAxisCss = (c: CrossAxisAlignment): CSSProperties['alignItems'] =>
  ({ start: 'flex-start', end: 'flex-end', center: 'center', stretch: 'stretch', baseline: 'baseline' })[c];

/** How a picture fills its box. */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown' | 'fitWidth' | 'fitHeight';

export const fitToObjectFit = (f: BoxFit): CSSProperties['objectFit'] =>
  ({ contain: 'contain', cover: 'cover', fill: 'fill', none: 'none', scaleDown: 'scale-down', fitWidth: 'contain', fitHeight: 'contain' })[
    f
  ] as CSSProperties['objectFit'];

export { assetUrl, isNetworkSrc } from '@/common/utils/asset-url';

/** Joins class names, skipping empty ones. */
export const cx = (...names: (string | false | null | undefined)[]): string => names.filter(Boolean).join(' ');
