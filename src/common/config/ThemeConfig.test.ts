/*
 * Checks the palettes, their lazily made text styles and the separate colour constants against
 * each other. ThemeConfig keeps one pair of palettes for the whole module, so the tests that read
 * it share them, while the style test builds its own CustomTheme so that no earlier read has
 * already fixed a font size.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '@/util/ScreenUtil';
import { argb, CustomTheme, DarkCustomTheme, ThemeConfig } from './ThemeConfig';
import * as RootColors from './rootColors';
import * as ViewColors from './ViewColors';

describe('ThemeConfig', () => {
  // The scaling test changes the screen size that new styles are scaled by; this puts it back for
  // whichever test comes next.
  afterEach(() => ScreenUtil.init(375, 667));

  it('gives the same light palette at every call', () => {
    expect(ThemeConfig.currentTheme).toBe(ThemeConfig.currentTheme);
    expect(ThemeConfig.currentTheme).not.toBeInstanceOf(DarkCustomTheme);
  });

  it.each([
    ['system', false],
    ['light', false],
    [null, false],
    ['dark', true],
  ])('initTheme(%s) picks the dark palette: %s', (mode, dark) => {
    const theme = ThemeConfig.initTheme(mode);
    expect(theme instanceof DarkCustomTheme).toBe(dark);
    const light = ThemeConfig.currentTheme as unknown as Record<string, unknown>;
    // Style getters sit on the prototype, so Object.entries skips them, and the string check
    // passes over the private style map.
    for (const [k, v] of Object.entries(theme)) if (typeof v === 'string') expect(v).toBe(light[k]);
  });

  it('holds 32 colours as CSS colour texts', () => {
    const colours = Object.entries(new CustomTheme()).filter(([, v]) => typeof v === 'string');
    expect(colours).toHaveLength(32);
    const t = new CustomTheme();
    expect(t.blackText1).toBe('#272a3e');
    // Alpha leads in the ARGB number but trails in CSS: 0x1af24141 becomes #f241411a.
    expect(t.redTint).toBe('#f241411a');
    expect(t.divider).toBe('#c7c7cc33');
    expect(t.lineColor2).toBe(t.lineColor);
  });

  it('scales a style at its first read and keeps it afterwards', () => {
    ScreenUtil.init(390, 844);
    const t = new CustomTheme();
    // The width ratio gives 14 × 390 / 375 = 14.56.
    expect(t.blackText1f14.fontSize).toBeCloseTo(14.56, 6);
    ScreenUtil.init(360, 640);
    // At width 360 a newly made style would be 13.44; the same object coming back shows the cached
    // one is used.
    expect(t.blackText1f14).toBe(t.blackText1f14);
    expect(t.blackText1f14.fontSize).toBeCloseTo(14.56, 6);
    expect(t.blackText1f16w500).toMatchObject({ fontWeight: 500, textOverflow: 'ellipsis' });
    expect(t.text10PxGray.color).toBe(t.grayText);
  });

  it('turns ARGB numbers into CSS colours', () => {
    expect(argb(0xffffffff)).toBe('#ffffff');
    expect(argb(0x4d000000)).toBe('#0000004d');
  });

  it('names each colour once: no view colour repeats the palette or another view colour', () => {
    const palette = new Set(Object.values(new CustomTheme()).filter((v): v is string => typeof v === 'string'));
    // The string filter drops workStatusColour, which is a function among the exported colours.
    const extra = Object.entries(ViewColors as Record<string, unknown>).filter((e): e is [string, string] => typeof e[1] === 'string');
    for (const [name, value] of extra) expect(palette.has(value), `${name} ${value} is a palette colour`).toBe(false);
    expect(new Set(extra.map(([, v]) => v)).size).toBe(extra.length);
  });

  it("gives the root view the palette's white and the view colours of the same names", () => {
    // pageWhite is a literal of its own, so only this check ties it to the palette.
    expect(RootColors.pageWhite).toBe(ThemeConfig.currentTheme.white);
    expect([RootColors.cursorBlue, RootColors.black08]).toEqual([ViewColors.cursorBlue, ViewColors.black08]);
  });
});
