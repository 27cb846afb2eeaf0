import type { SharePlatform, SharedFile, ShareOutcome } from './index';

/** Records every file offered and answers with `answer` (an outcome, or an error to throw). */
export function testShare(answer: ShareOutcome | Error = 'shared') {
  const calls: SharedFile[] = [];
  const platform: SharePlatform = {
    async shareFile(file) {
      calls.push(file);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { platform, calls };
}
