/*
 * Checks the Android and iOS ringtone platforms against fake plugins, with no device involved. The
 * Android half follows a source to the plugin method and options it must become, and a plugin
 * rejection to the platform error callers see. The iOS half follows a clip or made sound through
 * the cache write to the share sheet, including the case where the clip cannot be fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { capacitorRingtone, iosRingtone } from './capacitor';
import { RingtoneKind, RingtonePlatformError, WRITE_SETTINGS_DENIED } from './index';

/**
 * Builds a rejection in the shape `platformError` reads: an Error with a `code` property beside
 * its message.
 */
const reject = (code: string, message: string) => Promise.reject(Object.assign(new Error(message), { code }));

/**
 * All three methods give the same answer but are separate mocks, so a test can tell which one was
 * called.
 */
function fakePlugin(answer: (options?: Record<string, unknown>) => Promise<{ result: 'success' }> = async () => ({ result: 'success' })) {
  return { setRingtone: vi.fn(answer), setNotification: vi.fn(answer), setAlarm: vi.fn(answer) };
}

describe('the Android ringtone seam', () => {
  it.each([
    [RingtoneKind.ringtone, 'setRingtone'],
    [RingtoneKind.notification, 'setNotification'],
    [RingtoneKind.alarm, 'setAlarm'],
  ] as const)('sends kind %s to %s with the asset path and title', async (kind, method) => {
    const plugin = fakePlugin();
    const result = await capacitorRingtone(plugin).set(kind, { asset: 'downloaded_assets/a/clip 1.mp3' }, 'Clip 1');
    expect(result).toBe('success');
    expect(plugin[method]).toHaveBeenCalledExactlyOnceWith({ path: 'downloaded_assets/a/clip 1.mp3', title: 'Clip 1' });
    // The check above covers the expected method; this one proves that neither of the other two
    // was called as well.
    expect(Object.values(plugin).filter((m) => m.mock.calls.length > 0)).toHaveLength(1);
  });

  // Each row gives a plugin code and message and the ending the platform error must have. The
  // first message already ends with the shared permission text and passes through unchanged, while
  // plain "denied" is replaced by a sentence with that ending. UNIMPLEMENTED gets a text of its
  // own, and the remaining codes keep the plugin's message.
  it.each([
    ['a refused permission', 'PERMISSION_DENIED', 'The app was not granted  this permission: android.permission.WRITE_SETTINGS.', WRITE_SETTINGS_DENIED],
    ['a refused permission in other words', 'PERMISSION_DENIED', 'denied', WRITE_SETTINGS_DENIED],
    ['a missing asset', 'NOT_FOUND', 'No such clip in the app: public/x.mp3', 'No such clip in the app: public/x.mp3'],
    ['an old Android', 'UNSUPPORTED', 'Setting system sounds needs Android 10 or newer', 'Setting system sounds needs Android 10 or newer'],
    ['the plugin missing from the build', 'UNIMPLEMENTED', '"Ringtone" plugin is not implemented on android', 'This build has no ringtone plugin'],
  ])('turns %s into a platform error with its code', async (_, code, message, ending) => {
    // Catching the rejection as a value lets the class, code and message be checked on the same
    // error.
    const error = await capacitorRingtone(fakePlugin(() => reject(code, message)))
      .set(RingtoneKind.alarm, { asset: 'a.mp3' }, 'A')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RingtonePlatformError);
    expect((error as RingtonePlatformError).code).toBe(code);
    // The ending matters because `setAndReport` recognises a refused permission by how the message
    // ends and then stays silent.
    expect((error as Error).message.endsWith(ending)).toBe(true);
  });

  it('hands a web address to the plugin to download, and passes its refusal of the address on', async () => {
    const plugin = fakePlugin();
    await capacitorRingtone(plugin).set(RingtoneKind.notification, { url: 'https://example.com/x.mp3' }, 'X');
    expect(plugin.setNotification).toHaveBeenCalledWith({ url: 'https://example.com/x.mp3', title: 'X' });
    // The refusal is planted for one call; the address is not checked before the plugin, so the
    // code seen below is the plugin's own.
    plugin.setRingtone.mockImplementationOnce(() => reject('INVALID_ARGUMENT', 'Only https addresses are downloaded: http://example.com/x.mp3'));
    await expect(capacitorRingtone(plugin).set(RingtoneKind.ringtone, { url: 'http://example.com/x.mp3' }, 'X')).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
  });

  it('writes a made sound into the cache and hands the plugin its file address', async () => {
    // As the plugin does: exactly one of path, url and file, or INVALID_ARGUMENT.
    const plugin = fakePlugin();
    // Replaces the default success, so a request carrying two sources, or none, would fail the
    // test.
    plugin.setAlarm.mockImplementation(async (options = {}) => {
      if (['path', 'url', 'file'].filter((k) => options[k] !== undefined).length !== 1) return reject('INVALID_ARGUMENT', 'one source');
      return { result: 'success' as const };
    });
    // The returned address is percent-encoded, unlike the file name, which shows below that the
    // plugin receives the address exactly as the file system gave it.
    const fs = { writeFile: vi.fn(async () => ({ uri: 'file:///data/user/0/app/cache/Clip%201%20(alarm).mp3' })) };
    const made = { bytes: new Blob([new Uint8Array([0xff, 0xfb, 0x90])]), fileName: 'Clip 1 (alarm).mp3' };
    expect(await capacitorRingtone(plugin, fs).set(RingtoneKind.alarm, { made }, 'Clip 1 (alarm)')).toBe('success');
    // `btoa` reads each character as one byte, so this is the base64 of the same three bytes as in
    // the blob.
    expect(fs.writeFile).toHaveBeenCalledWith({ path: 'Clip 1 (alarm).mp3', data: btoa('\xff\xfb\x90'), directory: 'CACHE' });
    expect(plugin.setAlarm).toHaveBeenCalledWith({ file: 'file:///data/user/0/app/cache/Clip%201%20(alarm).mp3', title: 'Clip 1 (alarm)' });
    // Without a file system the made sound is refused before the plugin is asked.
    await expect(capacitorRingtone(plugin).set(RingtoneKind.alarm, { made }, 'X')).rejects.toThrow('cannot write made sounds');
    // Still the one call from the successful set: the missing file system is noticed while the
    // options are built, before the plugin is reached.
    expect(plugin.setAlarm).toHaveBeenCalledTimes(1);
  });
});

describe('the iOS ringtone seam', () => {
  // Builds the iOS platform with a plugin that refuses each sound and a fetch that answers with
  // `response`, whatever address it is given. The written file's address is fixed too, so it does
  // not follow the file name.
  function ios(response: Response) {
    const fs = { writeFile: vi.fn(async () => ({ uri: 'file:///cache/Clip%201.mp3' })) };
    const share = { share: vi.fn(async () => ({})) };
    const fetchClip = vi.fn(async () => response);
    const platform = iosRingtone(fakePlugin(() => reject('UNSUPPORTED', 'iOS does not let apps set system sounds')), fs as unknown as FilesystemPlugin, share as unknown as SharePlugin, fetchClip);
    return { platform, fs, share, fetchClip };
  }

  it('cannot set system sounds, and the plugin says why', async () => {
    const { platform } = ios(new Response(''));
    expect(platform.canSetSystemSounds).toBe(false);
    // iOS reuses the Android `set`, so the plugin's refusal arrives as a platform error with its
    // code intact.
    await expect(platform.set(RingtoneKind.ringtone, { asset: 'a.mp3' }, 'A')).rejects.toMatchObject({ code: 'UNSUPPORTED' });
  });

  it('keeps a clip by writing its bytes to the cache and opening the share sheet', async () => {
    // 0xff is not valid UTF-8, so a clip read as text on its way to the cache would not match the
    // base64 expected below.
    const bytes = new Uint8Array([0x49, 0x44, 0x33, 0xff, 0x00]);
    const { platform, fs, share, fetchClip } = ios(new Response(bytes));
    // The `!` is needed because the interface allows `keepClip` to be null.
    await platform.keepClip!({ href: 'capacitor://localhost/downloaded_assets/a/clip.mp3', fileName: 'Clip 1.mp3' });
    expect(fetchClip).toHaveBeenCalledWith('capacitor://localhost/downloaded_assets/a/clip.mp3');
    expect(fs.writeFile).toHaveBeenCalledWith({ path: 'Clip 1.mp3', data: btoa('\x49\x44\x33\xff\x00'), directory: 'CACHE' });
    expect(share.share).toHaveBeenCalledWith({ title: 'Clip 1.mp3', files: ['file:///cache/Clip%201.mp3'] });
  });

  it('shares a made sound from the cache', async () => {
    const { platform, fs, share } = ios(new Response(''));
    await platform.shareMade!({ bytes: new Blob(['m4a']), fileName: 'Clip 1 (ringtone).m4r' });
    expect(fs.writeFile).toHaveBeenCalledWith({ path: 'Clip 1 (ringtone).m4r', data: btoa('m4a'), directory: 'CACHE' });
    // The `.mp3` address is the fake's fixed answer; what counts is that the sheet gets the
    // address the write returned.
    expect(share.share).toHaveBeenCalledWith({ title: 'Clip 1 (ringtone).m4r', files: ['file:///cache/Clip%201.mp3'] });
  });

  it('shares nothing when the clip cannot be read', async () => {
    const { platform, fs, share } = ios(new Response('missing', { status: 404 }));
    // The response status is checked before the body is read, so an error page is never cached or
    // shared as a clip.
    await expect(platform.keepClip!({ href: 'x', fileName: 'x.mp3' })).rejects.toThrow('404');
    expect(fs.writeFile).not.toHaveBeenCalled();
    expect(share.share).not.toHaveBeenCalled();
  });
});
