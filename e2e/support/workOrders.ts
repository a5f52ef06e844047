import { expect, type Page } from '@playwright/test';
import { settle } from './session';
import { drawOnPad } from './signPad';
import { fingerTap } from './finger';

/** A 1 x 1 PNG: pictures and signatures the roads upload. */
export const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/** The state ("detailStatus") of a work order on the local server. */
export async function serverState(page: Page, ticketId: string): Promise<number> {
  return ((await (await page.request.get(`/__test/workOrders/${ticketId}`)).json()) as { data: { detailStatus: number } }).data.detailStatus;
}

/** Taps an add button and picks one picture, or several at once, in the album. */
export async function pickPicture(page: Page, addTestId: string, names: string | readonly string[]): Promise<void> {
  await fingerTap(page.getByTestId(addTestId));
  const files = (typeof names === 'string' ? [names] : names).map((name) => ({ name, mimeType: 'image/png', buffer: PICTURE }));
  await page.getByTestId('picker.album.input').setInputFiles(files);
  await fingerTap(page.getByTestId('picker.confirm'));
  await expect(page.getByTestId('picker')).toHaveCount(0);
}

/** On the signature page: draws a stroke across the pad at the height y and saves it. */
export async function signOnPad(page: Page, y = 150): Promise<void> {
  await expect(page.getByTestId('sign.page')).toBeVisible();
  // the page has slid in before the finger lands
  await settle(page);
  await drawOnPad(page, y);
  await fingerTap(page.getByTestId('sign.save'));
}

/** On the record order: adds a root-cause part by its number, name and unit price. */
export async function addFaultPart(page: Page, part: { no: string; name: string; price: string }): Promise<void> {
  await fingerTap(page.getByTestId('record.faultPart.add'));
  await page.getByTestId('faultPart.form.no').fill(part.no);
  await page.getByTestId('faultPart.form.name').fill(part.name);
  await page.getByTestId('faultPart.form.price').fill(part.price);
  // the form's sheet has slid in before the confirmation is tapped
  await settle(page);
  await fingerTap(page.getByTestId('faultPart.bottom').getByText('确认添加'));
}
