/*
 * Tests the permission flows against a fake platform that is assigned to PermissionUtil.platform
 * and put back after each case. The fake returns a fixed current status and a fixed answer to a
 * request, and logs which requests were made. The cases therefore check three things together: the
 * returned boolean, whether the system was asked, and whether a dialog appeared in the rendered
 * OverlayHost. The last table checks how Capacitor's states map to the statuses used here.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { OverlayHost } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { capacitorPermissions, fromCapacitorState, PermissionUtil, type PermissionPlatform, type PermissionStatus } from './PermissionUtil';

/**
 * The plain fields are the status before asking; those ending in Answer are what the request
 * returns.
 */
type Over = Partial<{
  service: boolean;
  location: PermissionStatus;
  locationAnswer: PermissionStatus;
  camera: PermissionStatus;
  cameraAnswer: PermissionStatus;
  photos: PermissionStatus;
  photosAnswer: PermissionStatus;
}>;

function platform(over: Over) {
  const g = 'granted' as PermissionStatus;
  // Everything defaults to granted with the location service on, so a case names just what
  // differs.
  const s = { service: true, location: g, locationAnswer: g, camera: g, cameraAnswer: g, photos: g, photosAnswer: g, ...over };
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
    photosStatus: async () => s.photos,
    requestPhotos: async () => {
      p.asked.push('photos');
      return s.photosAnswer;
    },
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
    // The platform is a static field, so a fake left there would leak into the next case.
    PermissionUtil.platform = capacitorPermissions;
  });

  // The location rules, row by row: with the service off, nothing is asked and even a permanent
  // denial shows no dialog. A denied status leads to one request whose answer decides, and a
  // permanent refusal given as that answer still shows no dialog. A permanent denial found
  // beforehand is not asked again and shows the dialog just when needAlert is set. An undetermined
  // status gives false without asking.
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
    // The call runs inside act so that a dialog it opens is rendered before the text is looked up.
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
    // Concerns the first fake, the denied one, where a request would have been the tempting step.
    expect(p.asked).toEqual([]);
  });

  // Camera and photos follow the same rules, so one table serves both. The kind must equal the
  // word the fake pushes to asked, and refused is a function so that the text is read when the
  // case runs.
  const uses = [
    { kind: 'camera', check: () => PermissionUtil.checkCameraPermissionxx(), set: (now: PermissionStatus, answer: PermissionStatus): Over => ({ camera: now, cameraAnswer: answer }), refused: () => S.current.xjqxts },
    { kind: 'photos', check: () => PermissionUtil.checkPhotosPermission(), set: (now: PermissionStatus, answer: PermissionStatus): Over => ({ photos: now, photosAnswer: answer }), refused: () => S.current.xcqxts },
  ] as const;
  describe.each(uses)('$kind', ({ kind, check, set, refused }) => {
    it.each([
      ['granted', 'denied', true, false, false],
      ['limited', 'denied', true, false, false],
      ['denied', 'denied', false, true, false], // a first refusal shows no dialog
      ['denied', 'limited', true, true, false],
      ['permanentlyDenied', 'granted', false, false, true],
      ['restricted', 'granted', false, false, false],
    ] as const)('%s, answer %s → %s', async (now, answer, result, asks, dialog) => {
      // Limited access counts as allowed, both as the current status and as an answer. A
      // restricted status gives false with neither a request nor a dialog, unlike a permanent
      // denial, which shows one.
      const p = platform(set(now, answer));
      PermissionUtil.platform = p;
      await act(async () => {
        expect(await check()).toBe(result);
      });
      expect(p.asked).toEqual(asks ? [kind] : []);
      expect(screen.queryByText(refused()) != null).toBe(dialog);
    });
  });

  it('"去设置" closes the dialog before the settings open; cancel only closes', async () => {
    const p = platform({});
    PermissionUtil.platform = p;
    // Starts as null so that settings never being opened differs from their being opened with the
    // dialog gone, which gives false.
    let openedWhileDialogShown: boolean | null = null;
    // Replaces the fake's own method to note, at the moment the settings open, whether a dialog is
    // still on top.
    p.openAppSettings = async () => {
      openedWhileDialogShown = OverlayStore.topDialog() != null;
    };
    act(() => PermissionUtil.showRequestDialog('msg'));
    fireEvent.click(await screen.findByTestId('permission.dialog.settings'));
    // Retries until the button's asynchronous work has reached openAppSettings.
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
    // Both prompt states read as denied, the status that still leads to a request, while
    // Capacitor's own denied reads as permanent, which does not.
    expect(fromCapacitorState(state)).toBe(status);
  });
});
