import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { OverlayHost } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { capacitorPermissions, fromCapacitorState, PermissionUtil, type PermissionPlatform, type PermissionStatus } from './PermissionUtil';

function platform(over: Partial<{ service: boolean; location: PermissionStatus; locationAnswer: PermissionStatus; camera: PermissionStatus; cameraAnswer: PermissionStatus }>) {
  const s = { service: true, location: 'granted' as PermissionStatus, locationAnswer: 'granted' as PermissionStatus, camera: 'granted' as PermissionStatus, cameraAnswer: 'granted' as PermissionStatus, ...over };
  const p: PermissionPlatform & { asked: string[]; settingsOpened: number } = {
    asked: [],
    settingsOpened: 0,
    locationServiceEnabled: async () => s.service,
    locationStatus: async () => s.location,
    requestLocation: async () => {
      p.asked.push('location');
      return s.locationAnswer;
    },
    cameraStatus: async () => s.camera,
    requestCamera: async () => {
      p.asked.push('camera');
      return s.cameraAnswer;
    },
    photosStatus: async () => 'granted',
    requestPhotos: async () => 'granted',
    openAppSettings: async () => {
      p.settingsOpened++;
    },
  };
  return p;
}

describe('PermissionUtil', () => {
  beforeEach(() => {
    render(<OverlayHost />);
  });
  afterEach(() => {
    act(() => OverlayStore.reset());
    cleanup();
    PermissionUtil.platform = capacitorPermissions;
  });

  it.each([
    // service, state, answer, needAlert, result, asked, dialog
    [false, 'permanentlyDenied', 'granted', true, false, [], false],
    [true, 'denied', 'granted', false, true, ['location'], false],
    [true, 'denied', 'permanentlyDenied', true, false, ['location'], false],
    [true, 'permanentlyDenied', 'granted', false, false, [], false],
    [true, 'permanentlyDenied', 'granted', true, false, [], true],
    [true, 'granted', 'denied', true, true, [], false],
    [true, 'undetermined', 'granted', true, false, [], false],
  ] as const)('location: service %s, %s, answer %s, alert %s → %s', async (service, location, locationAnswer, needAlert, result, asked, dialog) => {
    const p = platform({ service, location, locationAnswer });
    PermissionUtil.platform = p;
    await act(async () => {
      expect(await PermissionUtil.requestLocationPermission({ needAlert })).toBe(result);
    });
    expect(p.asked).toEqual(asked);
    expect(screen.queryByText(S.current.wzqxts) != null).toBe(dialog);
  });

  it('the check never asks and needs the location service on', async () => {
    const p = platform({ location: 'denied' });
    PermissionUtil.platform = p;
    expect(await PermissionUtil.checkLocationPermission()).toBe(false);
    PermissionUtil.platform = platform({ service: false });
    expect(await PermissionUtil.checkLocationPermission()).toBe(false);
    PermissionUtil.platform = platform({});
    expect(await PermissionUtil.checkLocationPermission()).toBe(true);
    expect(p.asked).toEqual([]);
  });

  it.each([
    ['granted', 'denied', true, [], false],
    ['limited', 'denied', true, [], false],
    ['denied', 'denied', false, ['camera'], false], // a first refusal shows no dialog
    ['denied', 'limited', true, ['camera'], false],
    ['permanentlyDenied', 'granted', false, [], true],
    ['restricted', 'granted', false, [], false],
  ] as const)('camera %s, answer %s → %s', async (camera, cameraAnswer, result, asked, dialog) => {
    const p = platform({ camera, cameraAnswer });
    PermissionUtil.platform = p;
    await act(async () => {
      expect(await PermissionUtil.checkCameraPermissionxx()).toBe(result);
    });
    expect(p.asked).toEqual(asked);
    expect(screen.queryByText(S.current.xjqxts) != null).toBe(dialog);
  });

  it('"去设置" closes the dialog before the settings open; cancel only closes', async () => {
    const p = platform({});
    PermissionUtil.platform = p;
    let openedWhileDialogShown: boolean | null = null;
    p.openAppSettings = async () => {
      openedWhileDialogShown = OverlayStore.topDialog() != null;
    };
    act(() => PermissionUtil.showRequestDialog('msg'));
    fireEvent.click(await screen.findByTestId('permission.dialog.settings'));
    await vi.waitFor(() => expect(openedWhileDialogShown).toBe(false));
    act(() => PermissionUtil.showRequestDialog('msg2'));
    fireEvent.click(await screen.findByTestId('permission.dialog.cancel'));
    await vi.waitFor(() => expect(OverlayStore.topDialog()).toBeNull());
  });

  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'undetermined'],
  ] as const)('Capacitor state %s reads as %s', (state, status) => {
    expect(fromCapacitorState(state)).toBe(status);
  });
});
