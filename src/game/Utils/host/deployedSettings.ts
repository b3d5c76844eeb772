// Settings a deployment bakes into the page at build time (scripts/pageSettings.mjs passes them as
// defines). A run that was not built that way, such as a headless test, gets the defaults.

declare const __TRUSTED_ROOT_ORIGINS__: readonly unknown[] | undefined;

/** The origins of the build setting TRUSTED_ROOT_ORIGINS; none when it was not set. */
export function deployedTrustedRootOrigins(): string[] {
  const value = typeof __TRUSTED_ROOT_ORIGINS__ === 'undefined' ? [] : __TRUSTED_ROOT_ORIGINS__;
  return Array.isArray(value) ? value.filter((origin): origin is string => typeof origin === 'string') : [];
}
