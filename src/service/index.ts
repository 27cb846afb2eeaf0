export { BuilderServiceClient, builderServiceClient } from './client';
export { sendAnalyticsUserId } from './analytics';
export type { ServiceAddressSettings } from './address';
