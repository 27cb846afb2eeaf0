export { BuilderServiceClient, builderServiceClient } from './client';
export { sendAnalyticsUserId } from './analytics';
