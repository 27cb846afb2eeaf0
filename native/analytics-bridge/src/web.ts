import { WebPlugin } from '@capacitor/core';
import type { AnalyticsBridgePlugin } from './definitions';

/** A browser has no native analytics side. */
export class AnalyticsBridgeWeb extends WebPlugin implements AnalyticsBridgePlugin {
  async invoke(): Promise<never> {
    throw this.unavailable('A browser has no native analytics bridge');
  }
}
