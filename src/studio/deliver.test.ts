/*
 * Pins what each platform offers at the end, how a made file is named, and what the user and the
 * log get when a sound is set. A test double stands in for the platform: it gives a chosen answer
 * and records its calls, so the tests can also tell that nothing was attempted.
 */
import { describe, expect, it, vi } from 'vitest';
import { RingtoneKind, RingtonePlatformError, SET_ERROR, WRITE_SETTINGS_DENIED } from '../platform/ringtone';
import { testRingtone } from '../platform/ringtone/testing';
import { madeFileName, setMade, studioPlatform } from './deliver';

const sound = { bytes: new Blob(['mp3']), fileName: 'Clip (ringtone).mp3' };

describe('what the studio ends with', () => {
  it.each([
    ['Android', { platform: 'android', sdkLevel: 33 } as const, true, true, false, 'mp3', 60],
    ['iOS', { platform: 'ios' } as const, false, false, false, 'm4r', 40],
    ['a browser', { platform: 'web' } as const, false, false, true, 'mp3', 60],
  ])('on %s: set %s, share %s, save %s, a .%s of at most %s s', (_, facts, canSetSystemSounds, canSet, canSave, container, maxLength) => {
    // The double has no `shareMade` of its own; the first check adds one, the second runs without.
    const { platform } = testRingtone('success', canSetSystemSounds);
    const shareMade = vi.fn(async () => {});
    expect(studioPlatform(facts, { ...platform, shareMade })).toEqual({ canSet, canSave, share: shareMade, container, maxLength });
    // Without sharing, iOS turns to saving, while Android here still cannot save because it can
    // set the sound.
    expect(studioPlatform(facts, platform)).toMatchObject({ share: null, canSave: canSave || facts.platform === 'ios' });
  });

  // Reserved characters are dropped, not replaced, so `A/B` becomes `AB`. Leading dots go too,
  // which leaves nothing of `..` and brings in the name `Sound`.
  it.each([
    ['Quiver sound 1', RingtoneKind.ringtone, 'mp3', 'Quiver sound 1 (ringtone).mp3'],
    ['A/B: "c"?', RingtoneKind.alarm, 'm4r', 'AB c (alarm).m4r'],
    ['..', RingtoneKind.notification, 'mp3', 'Sound (notification).mp3'],
  ] as const)('names the file of "%s" after the clip and the kind', (title, kind, container, name) => {
    expect(madeFileName(title, kind, container)).toBe(name);
  });

  // The last two columns are the snacks and the log lines. A refused permission is recognised by
  // its message and expects neither; other failures show the general error and log the detail.
  it.each([
    ['success', 'success', ['Alarm set'], []],
    ['another answer', 'failure', [SET_ERROR], ['Ringtone not set. setRingtone() result: failure']],
    ['a refused permission', new RingtonePlatformError(`The app ${WRITE_SETTINGS_DENIED}`), [], []],
    ['another platform error', new RingtonePlatformError('The media store refused'), [SET_ERROR], ['Ringtone set exception: The media store refused']],
  ])('reports %s of setting a made sound as the set-as menu does', async (_, answer, snacks, logs) => {
    const { platform, calls } = testRingtone(answer);
    const shown: string[] = [];
    const logged: string[] = [];
    await setMade({ snack: (m) => shown.push(m), log: (t) => logged.push(t) }, { platform: 'android', sdkLevel: 29 }, platform, RingtoneKind.alarm, sound, 'Clip (alarm)');
    // The call is expected in every case, failures included, with the sound wrapped as `made`.
    expect(calls).toEqual([{ kind: RingtoneKind.alarm, source: { made: sound }, title: 'Clip (alarm)' }]);
    expect(shown).toEqual(snacks);
    expect(logged).toEqual(logs);
  });

  // 28 is one level under the 29 used above, so the two tests hold the boundary from both sides.
  it('sets nothing below Android 10 and says why', async () => {
    const { platform, calls } = testRingtone();
    const shown: string[] = [];
    await setMade({ snack: (m) => shown.push(m), log: () => {} }, { platform: 'android', sdkLevel: 28 }, platform, RingtoneKind.ringtone, sound, 'x');
    expect(calls).toEqual([]);
    expect(shown).toEqual(['To set audio as ringtone, Android version 10 or newer is required.']);
  });
});
