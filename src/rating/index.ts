export { RatePromptController, ratePromptController } from './controller';
export { RatePromptHost } from './host';
