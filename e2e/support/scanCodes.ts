import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { encodePng } from '../../server/core/png';
import { code128Modules, drawBars, drawGrid, qrModules, type GreyPicture } from '../../src/test/codePictures';
import { fingerTap } from './finger';

// The scan roads' code pictures: a Y4M video for Chromium's fake camera (fixed when the browser
// starts, so each camera file writes its own) and PNG files for the album's file chooser.

const CAMERA_WIDTH = 640;
const CAMERA_HEIGHT = 480;

/** A QR code of the text in a camera-sized picture. */
export function qrPicture(text: string, width = CAMERA_WIDTH, height = CAMERA_HEIGHT): GreyPicture {
  return drawGrid(qrModules(text), width, height, 8);
}

/** A Code 128 label of the text. */
export function labelPicture(text: string, width = CAMERA_WIDTH, height = CAMERA_HEIGHT): GreyPicture {
  return drawBars(code128Modules(text), width, height, 2, 120);
}

/** A white picture without any code. */
export function blankPicture(width = CAMERA_WIDTH, height = CAMERA_HEIGHT): GreyPicture {
  return { width, height, grey: new Uint8Array(width * height).fill(235) };
}

function scratch(name: string): string {
  const dir = join(tmpdir(), `kvr-scan-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  return join(dir, name);
}

/** Writes the picture as a two-frame 4:2:0 Y4M video (grey: U and V at 128) and gives its path. */
export function writeY4m(name: string, picture: GreyPicture): string {
  const { width, height, grey } = picture;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(grey), chroma]);
  const path = scratch(`${name}.y4m`);
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
  return path;
}

/** Writes the picture as a PNG file and gives its path. */
export function writePng(name: string, picture: GreyPicture): string {
  const rgb = new Uint8Array(picture.width * picture.height * 3);
  picture.grey.forEach((g, i) => rgb.fill(g, i * 3, i * 3 + 3));
  const path = scratch(`${name}.png`);
  writeFileSync(path, encodePng(picture.width, picture.height, rgb));
  return path;
}

/** Launch options of a camera file: the config's flags and Chromium's fake camera showing the video. */
export function fakeCamera(video: string, base: { executablePath?: string; args?: string[] } = {}) {
  return {
    executablePath: base.executablePath ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...(base.args ?? []), '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  };
}

/** Picks the picture file through the album button's file chooser. */
export async function pickPicture(page: Page, album: string, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await fingerTap(page.getByTestId(album));
  await (await chooser).setFiles(file);
}

/** The browser's back, or the phone's back button (the router's handler of the app's 'backButton'). */
export type Back = 'browser' | 'phone';

export async function systemBack(page: Page, how: Back): Promise<void> {
  if (how === 'browser') await page.goBack();
  else expect(await page.evaluate(() => window.__kvrRouter!.back())).toBe(true);
}
