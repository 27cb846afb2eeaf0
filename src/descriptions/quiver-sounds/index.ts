export { createAppConfig } from './quiver-sounds';
export { deployment } from './deployment';
