export { BuilderServiceClient, builderServiceClient, hasBuilderServiceClient } from './client';
export { sendAnalyticsUserId } from './analytics';
export type { ServiceAddressSettings } from './address';
