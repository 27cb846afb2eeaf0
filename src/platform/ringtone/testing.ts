import type { RingtoneKind, RingtonePlatform, RingtoneSource } from './index';

/** Records every request and answers with `answer` (a result text, or an error to throw). */
export function testRingtone(answer: string | Error = 'success', canSetSystemSounds = true) {
  const calls: { kind: RingtoneKind; source: RingtoneSource }[] = [];
  const platform: RingtonePlatform = {
    canSetSystemSounds,
    async set(kind, source) {
      calls.push({ kind, source });
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { platform, calls };
}
