// Settings a deployment bakes into the page at build time (scripts/pageSettings.mjs passes them as
// defines). A run that was not built that way, such as a headless test, gets the defaults.

declare const __TRUSTED_ROOT_ORIGINS__: readonly unknown[] | undefined;

/** The origins of the build setting TRUSTED_ROOT_ORIGINS; none when it was not set. */
export function deployedTrustedRootOrigins(): string[] {
  const value = typeof __TRUSTED_ROOT_ORIGINS__ === 'undefined' ? [] : __TRUSTED_ROOT_ORIGINS__;
  return Array.isArray(value) ? value.filter((origin): origin is string => typeof origin === 'string') : [];
}

declare const __HOST_ENDPOINTS__: unknown;

/**
 * The file host and server host a mini-game package was built for (build settings FILE_HOST and
 * SERVER_HOST of scripts/buildHost.mjs), or the fallbacks when the build set none.
 */
export function deployedEndpoints(fallback: { fileHost: string; serverHost: string }): { fileHost: string; serverHost: string } {
  const value = typeof __HOST_ENDPOINTS__ === 'undefined' ? undefined : __HOST_ENDPOINTS__;
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const text = (v: unknown, other: string) => (typeof v === 'string' && v !== '' ? v : other);
  return { fileHost: text(record.fileHost, fallback.fileHost), serverHost: text(record.serverHost, fallback.serverHost) };
}
