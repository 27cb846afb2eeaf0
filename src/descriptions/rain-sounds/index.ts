export { createAppConfig } from './rain-sounds';
export { deployment } from './deployment';
