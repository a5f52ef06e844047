import type { CSSProperties } from 'react';
import { ScreenUtil } from '@/util/ScreenUtil';
import { debugPrint } from '@/util/Logger';

/** A 0xAARRGGBB colour as a CSS colour text ("#rrggbb", or "#rrggbbaa" when not opaque). */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

/** A named text style: font size in CSS pixels (already scaled), weight, colour. */
export type TextStyle = Readonly<CSSProperties>;

/** One line of text that ends in an ellipsis when it overflows. */
export const ellipsis = Object.freeze({ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const);

interface StyleSpec {
  size: number;
  weight?: number;
  color: string;
  ellipsis?: boolean;
}

/**
 * The app's palette: 32 named colours (CSS colour texts) and 25 named text styles. Each style is
 * made at its first read, with its font size scaled by the screen's width factor at that moment,
 * and kept from then on.
 */
export class CustomTheme {
  readonly background = argb(0xfffafafa);
  readonly blackText1 = argb(0xff272a3e);
  readonly blackText2 = argb(0xff4e5969);
  readonly borderGray = argb(0xffb8b9bf);
  readonly qianText = argb(0xffc9cdd4);
  readonly grayText = argb(0xff86909c);
  readonly blueText = argb(0xff0869c3);
  readonly lineColor = argb(0xffd3d4d9);
  readonly brandRed = argb(0xffc3231e);
  readonly lightRed = argb(0xffdb7367);
  readonly pageBackground = argb(0xfff5f5f7);
  readonly darkBackground = argb(0xff171a26);
  readonly darkGray = argb(0xff5c6073);
  readonly lineColor2 = argb(0xffd3d4d9);
  readonly yellow = argb(0xffeab105);
  readonly redText = argb(0xfff24141);
  readonly greenText = argb(0xff3ca876);
  readonly activeGreen = argb(0xff26b03d);
  readonly darkGray2 = argb(0xff3e4258);
  readonly lightGreen = argb(0xffe7f4ee);
  readonly redTint = argb(0x1af24141);
  readonly white = argb(0xffffffff);
  readonly white2 = argb(0xffffffff);
  readonly orange = argb(0xfffe6d50);
  readonly gray229 = argb(0xffe5e5e5);
  /** Thin divider lines. */
  readonly divider = argb(0x33c7c7cc);
  readonly appBarWhite = argb(0xfffffefe);
  readonly gray236 = argb(0xffececec);
  readonly gray249 = argb(0xfff9f9f9);
  readonly gray234 = argb(0xffeaeced);
  readonly slate = argb(0xff505673);
  readonly darkBackground2 = argb(0xff171a26);

  private readonly styles = new Map<string, TextStyle>();

  private style(name: string, spec: StyleSpec): TextStyle {
    let s = this.styles.get(name);
    if (!s) {
      const made: CSSProperties = { fontSize: ScreenUtil.setSp(spec.size), color: spec.color };
      if (spec.weight != null) made.fontWeight = spec.weight;
      if (spec.ellipsis) Object.assign(made, ellipsis);
      s = Object.freeze(made);
      this.styles.set(name, s);
    }
    return s;
  }

  get blackText1f20w600(): TextStyle { return this.style('blackText1f20w600', { size: 20, weight: 600, color: this.blackText1 }); }
  get blackText1f20w500(): TextStyle { return this.style('blackText1f20w500', { size: 20, weight: 500, color: this.blackText1 }); }
  get blackText1f14(): TextStyle { return this.style('blackText1f14', { size: 14, color: this.blackText1 }); }
  get blackText1f12(): TextStyle { return this.style('blackText1f12', { size: 12, color: this.blackText1 }); }
  get blackText1f14w400(): TextStyle { return this.style('blackText1f14w400', { size: 14, weight: 400, color: this.blackText1 }); }
  get blackText1f16(): TextStyle { return this.style('blackText1f16', { size: 16, color: this.blackText1 }); }
  get blackText1boldf16(): TextStyle { return this.style('blackText1boldf16', { size: 16, weight: 700, color: this.blackText1 }); }
  get blackText1f18(): TextStyle { return this.style('blackText1f18', { size: 18, color: this.blackText1 }); }
  get blackText1f14w500(): TextStyle { return this.style('blackText1f14w500', { size: 14, weight: 500, color: this.blackText1 }); }
  get blackText1f16w500(): TextStyle { return this.style('blackText1f16w500', { size: 16, weight: 500, color: this.blackText1, ellipsis: true }); }
  get blackText1f18w500(): TextStyle { return this.style('blackText1f18w500', { size: 18, weight: 500, color: this.blackText1 }); }
  get blackText1f16w600(): TextStyle { return this.style('blackText1f16w600', { size: 16, weight: 600, color: this.blackText1 }); }
  get blackText1f16w400(): TextStyle { return this.style('blackText1f16w400', { size: 16, weight: 400, color: this.blackText1 }); }
  get blackText2f12(): TextStyle { return this.style('blackText2f12', { size: 12, color: this.blackText2 }); }
  get blackText2f12w500(): TextStyle { return this.style('blackText2f12w500', { size: 12, weight: 500, color: this.blackText2 }); }
  get blackText2f14(): TextStyle { return this.style('blackText2f14', { size: 14, color: this.blackText2 }); }
  get blackText2f14w500(): TextStyle { return this.style('blackText2f14w500', { size: 14, weight: 500, color: this.blackText2 }); }
  get textLightWhite14px(): TextStyle { return this.style('textLightWhite14px', { size: 14, color: this.white }); }
  get textLightWhite16px(): TextStyle { return this.style('textLightWhite16px', { size: 16, weight: 500, color: this.white }); }
  get blackText1f32w500(): TextStyle { return this.style('blackText1f32w500', { size: 32, weight: 500, color: this.blackText1 }); }
  get blackText2f16(): TextStyle { return this.style('blackText2f16', { size: 16, weight: 400, color: this.blackText2 }); }
  get textLightWhite18px(): TextStyle { return this.style('textLightWhite18px', { size: 18, weight: 500, color: this.white }); }
  get textLightWhite12px(): TextStyle { return this.style('textLightWhite12px', { size: 12, weight: 500, color: this.white }); }
  get text10PxGray(): TextStyle { return this.style('text10PxGray', { size: 10, color: this.grayText }); }
  get qian12(): TextStyle { return this.style('qian12', { size: 12, color: this.qianText }); }

  // Text styles the map pages share beyond the named ones above.
  get blackText1f14w600(): TextStyle { return this.style('blackText1f14w600', { size: 14, weight: 600, color: this.blackText1 }); }
  get grayTextf14(): TextStyle { return this.style('grayTextf14', { size: 14, color: this.grayText }); }
  get grayTextf12(): TextStyle { return this.style('grayTextf12', { size: 12, color: this.grayText }); }
  get grayTextf11(): TextStyle { return this.style('grayTextf11', { size: 11, color: this.grayText }); }
}

/** The dark palette; it holds the same values as the light one. */
export class DarkCustomTheme extends CustomTheme {}

export type ThemeMode = 'system' | 'light' | 'dark';

let themeMap: { dark: CustomTheme; light: CustomTheme } | null = null;

function palettes(): { dark: CustomTheme; light: CustomTheme } {
  if (!themeMap) themeMap = { dark: new DarkCustomTheme(), light: new CustomTheme() };
  return themeMap;
}

export class ThemeConfig {
  /** The palette every view reads: always the light one. */
  static get currentTheme(): CustomTheme {
    return palettes().light;
  }

  /** The palette for a theme mode: dark for "dark", light for anything else. */
  static initTheme(mode: ThemeMode | string | null | undefined): CustomTheme {
    debugPrint('initTheme===');
    return mode === 'dark' ? palettes().dark : palettes().light;
  }
}

export class AppTheme {
  /** The root view's theme mode is fixed to light, so this is false. */
  static isDarkMode(_context?: unknown): boolean {
    return false;
  }
}
