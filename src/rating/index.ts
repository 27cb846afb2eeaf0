import { deferredView } from '../lib/deferred';

export { RatePromptController, ratePromptController } from './controller';

/** The rate dialog's host; its code loads in idle time after start-up (the prompt waits in its holder until then). */
export const RatePromptHost = deferredView(() => import('./RatePromptHost').then((m) => m.RatePromptHost), { idle: true });
