/**
 * Gives TypeScript callers the types of the plain JavaScript module pageSettings.mjs.
 */
export function trustedRootOriginsSetting(text: string | undefined): string[];
export function pageDefines(env: Record<string, string | undefined>): Record<string, string>;
