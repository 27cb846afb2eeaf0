import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { base64Of } from '../../lib/base64';
import type { SharePlatform } from './index';


/** How both native share plugins reject when the user closes the sheet. */
const CANCELLED = 'Share canceled';

/**
 * Android and iOS: the file is written to the app's cache (which the share
 * plugin's file provider exposes) and handed to the system's share sheet.
 */
export function capacitorShare(fs: FilesystemPlugin, share: SharePlugin): SharePlatform {
  return {
    async shareFile({ blob, fileName, title }) {
      const { uri } = await fs.writeFile({ path: fileName, data: await base64Of(blob), directory: Directory.Cache });
      try {
        await share.share({ title, dialogTitle: title, files: [uri] });
        return 'shared';
      } catch (e) {
        if ((e as { message?: unknown } | null)?.message === CANCELLED) return 'cancelled';
        throw e;
      }
    },
  };
}
