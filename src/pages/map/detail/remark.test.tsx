/*
 * Drives the remark dialog through a rendered overlay host, with `updateDeviceRemark` mocked, and
 * checks what is sent, when the dialog closes and which toasts show. Before a test the mock is
 * reset and a host is rendered; `open`, `type` and `confirm` then act as the user would, while
 * `dialogOpen` and `toasts` read the outcome from the DOM. The overlay store outlives a render, so
 * it is reset before the tree is unmounted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { S } from '@/generated/l10n/S';
import { OverlayHost } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { editEquipmentRemark } from './editEquipmentRemark';
import { limitRemark } from './TextInputAlert';

const toasts = () => screen.queryAllByTestId('overlay.toast').map((t) => t.textContent);
const dialogOpen = () => screen.queryByTestId('map.remark.dialog') !== null;
/**
 * Three microtask turns inside `act` let the awaits behind a confirm settle and render before the
 * next assertion.
 */
const flush = () => act(async () => {
  await Promise.resolve();
  await Promise.resolve();
  await Promise.resolve();
});

describe('remark editing', () => {
  beforeAll(() => S.load('zh_CN'));
  const holder = { updateDeviceRemark: vi.fn<(did: string, remark: string) => Promise<boolean>>() };
  // The did is above 2^53, so turning it into a number on the way would change its last digits and
  // fail the send check.
  const machine = new EquipmentModel({ did: '90071992547409931', vin: 'LKVR0000000012345' });

  beforeEach(() => {
    holder.updateDeviceRemark.mockReset();
    render(<OverlayHost>{<div />}</OverlayHost>);
  });

  afterEach(() => {
    act(() => OverlayStore.reset());
    cleanup();
    vi.restoreAllMocks();
  });

  const open = (shown: string) => act(() => editEquipmentRemark(holder, machine, shown));
  const type = (text: string) => fireEvent.change(screen.getByTestId('map.remark.input'), { target: { value: text } });
  const confirm = () => act(async () => void fireEvent.click(screen.getByTestId('map.remark.confirm')));

  it('starts with the shown remark, keeps twelve characters and sends the text as typed', async () => {
    const send = holder.updateDeviceRemark.mockResolvedValue(true);
    open('0000012345');
    expect((screen.getByTestId('map.remark.input') as HTMLInputElement).value).toBe('0000012345');
    // Thirteen characters go in and the last, 叁, is cut.
    type('一二三四五六七八九十壹贰叁');
    expect((screen.getByTestId('map.remark.input') as HTMLInputElement).value).toBe('一二三四五六七八九十壹贰');
    // Three blanks are not an empty text, so they are sent untrimmed.
    type('   ');
    await confirm();
    await flush();
    expect(send).toHaveBeenCalledWith('90071992547409931', '   ');
    expect(dialogOpen()).toBe(false);
  });

  it.each([
    ['a refused save', () => Promise.resolve(false)],
    ['a transport failure', () => Promise.reject(new Error('timeout'))],
  ])('stays open with the text on %s', async (_name, reply) => {
    holder.updateDeviceRemark.mockImplementation(reply);
    open('');
    type('北地块');
    await confirm();
    await flush();
    expect(dialogOpen()).toBe(true);
    expect((screen.getByTestId('map.remark.input') as HTMLInputElement).value).toBe('北地块');
    expect(toasts()).toEqual([]);
  });

  it('refuses an empty text, ignores the mask and closes on cancel', async () => {
    const send = holder.updateDeviceRemark;
    open('');
    expect((screen.getByTestId('map.remark.input') as HTMLInputElement).placeholder).toBe('请输入备注');
    await confirm();
    expect(toasts()).toEqual(['备注不能为空']);
    expect(send).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByTestId('overlay.dialog.mask')[0]);
    expect(dialogOpen()).toBe(true);
    fireEvent.click(screen.getByTestId('map.remark.cancel'));
    expect(dialogOpen()).toBe(false);
  });

  it('sends one request while one is pending', async () => {
    // Takes the resolver of the held promise, so the second confirm falls while the first request
    // is still pending.
    let release: (v: boolean) => void = () => undefined;
    const send = holder.updateDeviceRemark.mockImplementation(() => new Promise((res) => (release = res)));
    open('a');
    await confirm();
    await confirm();
    expect(send).toHaveBeenCalledTimes(1);
    release(false);
    await flush();
  });

  it('counts whole characters', () => {
    // One tractor takes two UTF-16 units, so cutting at twelve units would leave six of them
    // instead of twelve.
    expect(limitRemark('🚜🚜🚜🚜🚜🚜🚜🚜🚜🚜🚜🚜🚜')).toBe('🚜'.repeat(12));
  });
});
