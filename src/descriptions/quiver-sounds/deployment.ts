import { readDeploymentSettings } from './settings';

/** This build's deployment settings. */
export const deployment = readDeploymentSettings(import.meta.env);
