import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { S } from '@/generated/l10n/S';
import { OverlayHost } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { MapPanelApiRepository } from '../panel/MapPanelApi';
import { editEquipmentRemark } from './editEquipmentRemark';
import { limitRemark } from './TextInputAlert';

const toasts = () => screen.queryAllByTestId('overlay.toast').map((t) => t.textContent);
const dialogOpen = () => screen.queryByTestId('map.remark.dialog') !== null;
const flush = () => act(async () => {
  await Promise.resolve();
  await Promise.resolve();
  await Promise.resolve();
});

describe('remark editing', () => {
  beforeAll(() => S.load('zh_CN'));
  const holder = { queryDeviceDetail: vi.fn(() => Promise.resolve()) };
  const machine = new EquipmentModel({ did: '90071992547409931', vin: 'LKVR0000000012345' });

  beforeEach(() => {
    holder.queryDeviceDetail.mockClear();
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
    const send = vi.spyOn(MapPanelApiRepository, 'updateDeviceRemark').mockResolvedValue(new BaseResponse(true, null, true, null));
    open('0000012345');
    expect((screen.getByTestId('map.remark.input') as HTMLInputElement).value).toBe('0000012345');
    type('一二三四五六七八九十壹贰叁');
    expect((screen.getByTestId('map.remark.input') as HTMLInputElement).value).toBe('一二三四五六七八九十壹贰');
    type('   ');
    await confirm();
    await flush();
    expect(send).toHaveBeenCalledWith('90071992547409931', '   ');
    expect(toasts()).toContain('备注修改成功');
    expect(holder.queryDeviceDetail).toHaveBeenCalledTimes(1);
    expect(dialogOpen()).toBe(false);
  });

  it.each([
    ['data false', () => Promise.resolve(new BaseResponse(true, null, false, null)), ['备注修改失败']],
    ['success false', () => Promise.resolve(new BaseResponse<boolean>(false, 'no', null, null)), []],
    ['no data', () => Promise.resolve(new BaseResponse<boolean>(true, null, null, null)), []],
    ['a transport failure', () => Promise.reject(new Error('timeout')), []],
  ])('stays open with the text on %s', async (_name, reply, shown) => {
    vi.spyOn(MapPanelApiRepository, 'updateDeviceRemark').mockImplementation(reply);
    open('');
    type('北地块');
    await confirm();
    await flush();
    expect(dialogOpen()).toBe(true);
    expect((screen.getByTestId('map.remark.input') as HTMLInputElement).value).toBe('北地块');
    expect(toasts()).toEqual(shown);
    expect(holder.queryDeviceDetail).not.toHaveBeenCalled();
  });

  it('refuses an empty text, ignores the mask and closes on cancel', async () => {
    const send = vi.spyOn(MapPanelApiRepository, 'updateDeviceRemark');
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
    let release: (v: BaseResponse<boolean>) => void = () => undefined;
    const send = vi.spyOn(MapPanelApiRepository, 'updateDeviceRemark').mockImplementation(() => new Promise((res) => (release = res)));
    open('a');
    await confirm();
    await confirm();
    expect(send).toHaveBeenCalledTimes(1);
    release(new BaseResponse(true, null, false, null));
    await flush();
  });

  it('counts whole characters', () => {
    expect(limitRemark('🚜🚜🚜🚜🚜🚜🚜🚜🚜🚜🚜🚜🚜')).toBe('🚜'.repeat(12));
  });
});
