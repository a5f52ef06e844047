/*
 * Drives AuthProvider with a fake permission platform and a fake foreground signal, so no device
 * is needed. The phone helper holds statuses that a test may change midway and records the
 * requests made; the lifecycle helper fires the return to the app. Reads are asynchronous, so the
 * tests call settle() between an action and the values they expect from it.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionPlatform, PermissionStatus } from '@/util/PermissionUtil';
import { AuthProvider, type AuthKind } from './AuthProvider';

type Statuses = Record<AuthKind, PermissionStatus>;

/** A phone whose permission statuses and answers the test sets; it notes what was asked. */
function phone(statuses: Statuses, answers: Partial<Statuses> = {}) {
  const asked: string[] = [];
  let reads = 0;
  const ask = (kind: AuthKind) => async () => {
    asked.push(kind);
    const answer = answers[kind] ?? statuses[kind];
    // A grant also changes the status, because the provider takes its values from a fresh read
    // after a grant, not from the answer itself.
    if (answer === 'granted') statuses[kind] = 'granted';
    return answer;
  };
  const platform: PermissionPlatform = {
    locationServiceEnabled: async () => true,
    // Counting the camera alone is enough: a round of reads begins with it, so one count stands
    // for one round.
    cameraStatus: async () => (reads++, statuses.camera),
    photosStatus: async () => statuses.photos,
    locationStatus: async () => statuses.location,
    requestCamera: ask('camera'),
    requestPhotos: ask('photos'),
    requestLocation: ask('location'),
    openAppSettings: async () => void asked.push('settings'),
  };
  return { platform, asked, statuses, reads: () => reads };
}

/** A lifecycle whose return to the foreground the test fires. */
function lifecycle() {
  const listeners = new Set<() => void>();
  return {
    source: (cb: () => void) => {
      // The returned remover lets the count show whether dispose() really unsubscribed.
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    resume: () => listeners.forEach((l) => l()),
    get count() {
      return listeners.size;
    },
  };
}

/**
 * A timer fires after the queued promise callbacks, so the chain of status reads has finished by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const values = (a: AuthProvider) => [a.cameraAuthed, a.albumAuthed, a.locationAuthed];

describe('AuthProvider', () => {
  it.each([
    ['granted', true],
    ['limited', false],
    ['denied', false],
    ['restricted', false],
    ['permanentlyDenied', false],
    ['undetermined', false],
  ] as const)('a status %s reads as granted: %s', async (status, granted) => {
    const p = phone({ camera: status, photos: status, location: status });
    const auth = new AuthProvider(p.platform, lifecycle().source);
    await settle();
    expect(values(auth)).toEqual([granted, granted, granted]);
  });

  it('camera granted, photos refused, location never asked: one value each, read when made', async () => {
    const p = phone({ camera: 'granted', photos: 'permanentlyDenied', location: 'denied' });
    const auth = new AuthProvider(p.platform, lifecycle().source);
    // The constructor starts the read but can't wait for it, so the values are still false at this
    // point.
    expect(values(auth)).toEqual([false, false, false]);
    await settle();
    expect(values(auth)).toEqual([true, false, false]);
  });

  it('reads again each time the app returns to the foreground, and no more once disposed', async () => {
    const p = phone({ camera: 'denied', photos: 'denied', location: 'denied' });
    const life = lifecycle();
    const auth = new AuthProvider(p.platform, life.source);
    await settle();
    p.statuses.location = 'granted';
    life.resume();
    await settle();
    expect(values(auth)).toEqual([false, false, true]);
    auth.dispose();
    expect(life.count).toBe(0);
    const before = p.reads();
    p.statuses.camera = 'granted';
    life.resume();
    await settle();
    // An equal count proves that no new read was started, not merely that its result was thrown
    // away.
    expect(p.reads()).toBe(before);
    expect(auth.cameraAuthed).toBe(false);
  });

  it('a read that ends after the page closed writes nothing', async () => {
    const p = phone({ camera: 'granted', photos: 'granted', location: 'granted' });
    const auth = new AuthProvider(p.platform, lifecycle().source);
    // The first read is already under way here; its three grants arrive after disposal and must be
    // dropped.
    auth.dispose();
    await settle();
    expect(values(auth)).toEqual([false, false, false]);
  });

  // The order of requests matters: a permanently denied permission is still asked for first, and
  // only that answer opens the settings. An answer of restricted leads nowhere further.
  it.each([
    // row, status, the system's answer, what was asked, values after
    ['camera', 'granted', 'granted', [], [true, false, false]],
    ['location', 'denied', 'granted', ['location'], [true, false, true]],
    ['location', 'denied', 'denied', ['location'], [true, false, false]],
    ['photos', 'permanentlyDenied', 'permanentlyDenied', ['photos', 'settings'], [true, false, false]],
    ['photos', 'denied', 'restricted', ['photos'], [true, false, false]],
  ] as const)('tapping the %s row when %s, answered %s', async (kind, status, answer, asked, after) => {
    // The camera starts out granted, which is why the first value stays true in these cases.
    const statuses: Statuses = { camera: 'granted', photos: 'denied', location: 'denied' };
    statuses[kind] = status;
    const p = phone(statuses, { [kind]: answer });
    const auth = new AuthProvider(p.platform, lifecycle().source);
    await settle();
    auth.tap(kind);
    await settle();
    expect(p.asked).toEqual(asked);
    expect(values(auth)).toEqual(after);
  });
});
