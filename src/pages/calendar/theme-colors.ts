import { HexColor, WHITE } from '@/common/utils/hex-color';

/** A theme colour text as CSS; an empty or unreadable text is white. */
export function themeColor(text: string): string {
  try {
    return new HexColor(text).css;
  } catch {
    return WHITE.css;
  }
}
