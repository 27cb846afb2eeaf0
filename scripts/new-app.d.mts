/*
 * Types the app generator's exports for the TypeScript code that imports them.
 */
import type { Browser } from '@playwright/test';
export const APP_NAME: RegExp;
export function appValues(name: string): Record<string, string>;
export function newApp(name: string, options?: { root?: string; browser?: Browser }): Promise<string>;
