/*
 * Registers the bridge under the name AnalyticsBridge; the web class is imported only when a
 * browser needs it.
 */
import { registerPlugin } from '@capacitor/core';
import type { AnalyticsBridgePlugin } from './definitions';

const AnalyticsBridge = registerPlugin<AnalyticsBridgePlugin>('AnalyticsBridge', {
  web: () => import('./web').then((m) => new m.AnalyticsBridgeWeb()),
});

export * from './definitions';
export { AnalyticsBridge };
