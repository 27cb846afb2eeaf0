import type { SharePlatform, SharedFile, ShareOutcome } from './index';

/** What the web share needs from the page; tests hand in fakes. */
export interface WebShareEnvironment {
  readonly navigator: Pick<Navigator, 'share' | 'canShare'> | Partial<Pick<Navigator, 'share' | 'canShare'>>;
  /** Saves the file as a download. */
  download(blob: Blob, fileName: string): void;
}

/** A download through a link with the `download` attribute, whose object URL is dropped once the browser has it. */
function downloadFile(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.hidden = true;
  document.body.append(a);
  a.click();
  a.remove();
  // The download has started by then; revoking at once can cancel it in some browsers.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The Web Share API with files where the browser offers it for this file
 * (`navigator.canShare`), otherwise a download, as saving a clip does.
 */
export function webShare(env: WebShareEnvironment = { navigator, download: downloadFile }): SharePlatform {
  return {
    async shareFile({ blob, fileName, title }: SharedFile): Promise<ShareOutcome> {
      const file = new File([blob], fileName, { type: blob.type || 'application/octet-stream' });
      const { share, canShare } = env.navigator;
      if (share && canShare?.call(env.navigator, { files: [file] })) {
        try {
          await share.call(env.navigator, { files: [file], title });
          return 'shared';
        } catch (e) {
          // AbortError: the user closed the sheet. Anything else (no user gesture left, a refused type) falls back to saving.
          if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
        }
      }
      env.download(blob, fileName);
      return 'downloaded';
    },
  };
}
