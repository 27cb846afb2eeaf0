import { WebPlugin } from '@capacitor/core';
import type { AudioSessionPlugin } from './definitions';

/** A browser manages audio focus itself; the page cannot take part. */
export class AudioSessionWeb extends WebPlugin implements AudioSessionPlugin {
  async activate(): Promise<never> {
    throw this.unavailable('A browser manages audio focus itself');
  }
  async deactivate(): Promise<never> {
    throw this.unavailable('A browser manages audio focus itself');
  }
}
