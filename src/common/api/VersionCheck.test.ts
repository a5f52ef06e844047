/*
 * Tests the update check from the version comparison to the opened address, and the asset upload
 * of CommonApiRepository. Each test starts with cleared storage, an empty overlay store and 1.2.0
 * as the installed version. The version request and the upload are replaced by spies, so the
 * outcome is read from the overlay store, from the calls the spies saw and from the error lines
 * gathered in `errors`. Only the double-tap test renders the overlay, because it needs a real
 * button.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '@/app/AppInfo';
import { AppConfig } from '@/common/config/AppConfig';
import { BaseResponse } from '@/common/model/BaseResponse';
import { VersionModel } from '@/common/model/VersionModel';
import { StorageManager } from '@/common/storage/StorageManager';
import { Logger } from '@/util/Logger';
import { OverlayHost } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import type { PickedAsset } from '@/util/PickedAsset';
import { CommonApiRepository } from './CommonApiRepository';
import { CommonAppApi } from './CommonAppApi';
import { _launchUpdateUrl, _shouldUpdate, checkUpdate, updateUrl, UrlLauncher } from './VersionCheck';

/**
 * Error-level log lines of the running test. checkUpdate does not reject, so its failures can be
 * seen only here.
 */
let errors: string[];
let off: () => void;

beforeEach(async () => {
  localStorage.clear();
  StorageManager.resetForTest();
  await StorageManager.initSp();
  OverlayStore.reset();
  errors = [];
  off = Logger.addSink((level, t) => level === 'error' && errors.push(t));
  // The version that the checkUpdate cases are measured against: 1.3.0 is newer, 1.1.9 is older.
  AppInfo.version = '1.2.0';
});

afterEach(() => {
  // Without this the sinks of earlier tests would stay and push into the same `errors`, so one
  // logged line would appear several times and the exact list checks would fail.
  off();
  OverlayStore.reset();
  vi.restoreAllMocks();
  AppInfo.version = null;
});

/**
 * The defaults make the dialog appear on an installed 1.2.0, so each case overrides just the field
 * it is about.
 */
function version(fields: Partial<VersionModel>): VersionModel {
  return Object.assign(new VersionModel(), { appType: '1', upgradeFlag: '1', versionName: '1.3.0' }, fields);
}

describe('version comparison', () => {
  // Segments are compared as numbers: 1.10.0 is newer than 1.9.0 because 10 is above 9, although
  // text order says the opposite. The lengths may differ: 1.2 is no update for 1.2.0, but 1.2.1 is
  // one for 1.2.
  it.each([
    ['1.9.0', '1.10.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.1', true],
    ['1.2.0', '1.2.0', false],
  ])('%s against %s', (installed, latest, expected) => {
    expect(_shouldUpdate(installed, latest)).toBe(expected);
  });

  it('throws on a segment that is not a number', () => {
    expect(() => _shouldUpdate('1.2.0', '1.x')).toThrow();
  });
});

describe('checkUpdate', () => {
  // The last two columns tell whether the dialog is shown and whether an error line is logged. A
  // version that is not numeric gives the line without the dialog, since the comparison throws and
  // checkUpdate logs it.
  it.each([
    ['a newer version', {}, true, false],
    ['upgradeFlag 2', { upgradeFlag: '2' }, false, false],
    ['appType 2', { appType: '2' }, false, false],
    ['an older version', { versionName: '1.1.9' }, false, false],
    ['a version that is not numeric', { versionName: 'v1.3' }, false, true],
  ] as const)('%s', async (_n, fields, shown, logged) => {
    vi.spyOn(CommonApiRepository, 'checkVersion').mockResolvedValue(new BaseResponse(true, null, version(fields), '200'));
    await checkUpdate();
    expect(OverlayStore.topDialog() !== null).toBe(shown);
    expect(errors.some((e) => e.startsWith('版本检查失败: '))).toBe(logged);
  });

  it('shows the forced dialog so that neither a tap beside it nor back closes it', async () => {
    vi.spyOn(CommonApiRepository, 'checkVersion').mockResolvedValue(new BaseResponse(true, null, version({ upgradeFlag: '0' }), '200'));
    // checkUpdate resolves while the dialog is still open, so the store can be examined right
    // after it.
    await checkUpdate();
    expect(OverlayStore.topDialog()).toMatchObject({ backDismiss: false, clickMaskDismiss: false });
  });

  it('never fails outward when the request fails', async () => {
    vi.spyOn(CommonApiRepository, 'checkVersion').mockRejectedValue(new Error('offline'));
    await expect(checkUpdate()).resolves.toBeUndefined();
    expect(errors).toEqual(['版本检查失败: offline']);
  });

  // A missing url or one of an unaccepted scheme falls back to the download page under the
  // configured base address. The http case depends on the environment the tests run in, because
  // _launchUpdateUrl is given no flag for it.
  it.each([
    ['an https url', 'https://dl.example.com/kvr.apk', 'https://dl.example.com/kvr.apk'],
    ['no url', null, `${AppConfig.envConfig.baseUrl}/h5/#/download`],
    ['a url of another scheme', 'javascript:alert(1)', `${AppConfig.envConfig.baseUrl}/h5/#/download`],
    ['an http url in the local environment', 'http://127.0.0.1:8080/kvr.apk', 'http://127.0.0.1:8080/kvr.apk'],
  ])('opens %s', async (_n, url, opened) => {
    const open = vi.spyOn(UrlLauncher, 'open').mockResolvedValue(true);
    await _launchUpdateUrl(version({ url }));
    expect(open).toHaveBeenCalledWith(opened);
  });

  it('takes https addresses only where http pages are not allowed', () => {
    const download = `${AppConfig.envConfig.baseUrl}/h5/#/download`;
    // The second argument tells whether http is allowed. With false, an http address gives way to
    // the download page, while blanks around an https address are trimmed off and the address is
    // kept.
    expect(updateUrl(version({ url: 'http://dl.example.com/kvr.apk' }), false)).toBe(download);
    expect(updateUrl(version({ url: ' https://dl.example.com/kvr.apk ' }), false)).toBe('https://dl.example.com/kvr.apk');
  });

  it('opens one window for a double tap on the update button, and another only after a failed open', async () => {
    vi.spyOn(CommonApiRepository, 'checkVersion').mockResolvedValue(new BaseResponse(true, null, version({ upgradeFlag: '0' }), '200'));
    const opens: Array<(opened: boolean) => void> = [];
    // Each open stays pending until the test calls its resolver, so the second tap falls while the
    // first open is still under way.
    const open = vi.spyOn(UrlLauncher, 'open').mockImplementation(() => new Promise<boolean>((resolve) => opens.push(resolve)));
    render(createElement(OverlayHost));
    await act(() => checkUpdate());
    // two taps are two events: whatever was queued after the first runs before the second
    const upgrade = () => act(async () => void fireEvent.click(screen.getByTestId('update.alert.upgrade')));
    await upgrade();
    await upgrade();
    expect(open).toHaveBeenCalledTimes(1);
    // the system could not open it: the dialog stays and the next tap tries again
    await act(async () => opens[0](false));
    await upgrade();
    await upgrade();
    expect(open).toHaveBeenCalledTimes(2);
    // A successful open closes even the forced dialog, which neither back nor a tap on the mask
    // can do.
    await act(async () => opens[1](true));
    expect(screen.queryByTestId('update.alert')).toBeNull();
    cleanup();
  });

  it('leaves the dialog open when the address cannot be opened', async () => {
    vi.spyOn(CommonApiRepository, 'checkVersion').mockResolvedValue(new BaseResponse(true, null, version({}), '200'));
    await checkUpdate();
    vi.spyOn(UrlLauncher, 'open').mockResolvedValue(false);
    await _launchUpdateUrl(version({}));
    expect(OverlayStore.topDialog()).not.toBeNull();
    vi.spyOn(UrlLauncher, 'open').mockResolvedValue(true);
    await _launchUpdateUrl(version({}));
    expect(OverlayStore.topDialog()).toBeNull();
  });
});

describe('uploadAssets', () => {
  // A null blob plays an item whose file cannot be read. The path supplies the upload name:
  // /dcim/vid.bin becomes vid.bin.
  const asset = (id: string, kind: PickedAsset['kind'], blob: Blob | null): PickedAsset => ({ id, kind, file: async () => blob, path: `/dcim/${id}.bin` });

  it('uploads the readable items and skips the rest with their error lines', async () => {
    const upload = vi.spyOn(CommonAppApi(), 'uploadImagesAndZip').mockResolvedValue(new BaseResponse(true, null, [], '200'));
    // The image is dropped before compression is tried and the video is taken as picked, so no
    // picture has to be decoded here.
    await CommonApiRepository.uploadAssets([asset('img', 'image', null), asset('vid', 'video', new Blob(['v'])), asset('snd', 'audio', new Blob(['a']))]);
    expect(upload.mock.calls[0][0].map((p) => p.name)).toEqual(['vid.bin']);
    expect(errors).toEqual(['无法获取文件: img', '不支持的文件类型: audio']);
  });

  it('uploads nothing for audio alone and closes the loading layer', async () => {
    const upload = vi.spyOn(CommonAppApi(), 'uploadImagesAndZip');
    expect(await CommonApiRepository.uploadAssets([asset('snd', 'audio', new Blob(['a']))])).toBeNull();
    expect(upload).not.toHaveBeenCalled();
    // uploadAssets opens the layer before it looks at the items. As no request follows that could
    // close it, the early return has to clear it.
    expect(OverlayStore.isLoadingLayerShown()).toBe(false);
    expect(errors).toContain('没有可上传的文件');
  });
});
