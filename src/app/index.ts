export { useAppConfig, readAppConfig } from './config';
