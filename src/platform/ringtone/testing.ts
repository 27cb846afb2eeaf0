import type { RingtoneKind, RingtonePlatform, RingtoneSource } from './index';

/** Records every request and answers with `answer` (a result text, or an error to throw). */
export function testRingtone(answer: string | Error = 'success', canSetSystemSounds = true) {
  const calls: { kind: RingtoneKind; source: RingtoneSource; title: string }[] = [];
  const platform: RingtonePlatform = {
    canSetSystemSounds,
    keepClip: null,
    async set(kind, source, title) {
      calls.push({ kind, source, title });
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { platform, calls };
}
