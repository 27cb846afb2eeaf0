import { isAudioPlayerServiceSet, setAudioPlayerService } from '../platform/audio-player';
import { webAudioPlayerService } from '../platform/audio-player/web';
import { isRingtonePlatformSet, setRingtonePlatform } from '../platform/ringtone';
import { webRingtone } from '../platform/ringtone/web';

/**
 * Start-up chooses the platform implementations; when it has not chosen
 * these two (a build whose start-up predates the audio page), the browser's
 * are used rather than failing the page.
 */
export function ensureAudioPlatforms(): void {
  if (!isAudioPlayerServiceSet()) setAudioPlayerService(webAudioPlayerService);
  if (!isRingtonePlatformSet()) setRingtonePlatform(webRingtone);
}
