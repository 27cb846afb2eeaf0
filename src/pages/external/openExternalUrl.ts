import { urlLauncher } from '../../platform/url-launcher';

/** Opens an address outside the app; fails with "Could not launch " + address when nothing can open it. */
export async function openExternalUrl(address: string): Promise<void> {
  const launcher = urlLauncher();
  if (!(await launcher.canOpen(address))) throw new Error('Could not launch ' + address);
  await launcher.open(address);
}
