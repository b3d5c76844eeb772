// Deployment settings baked into the page when it is built, read from the environment of the build.
// Each one reaches the code as an esbuild define; the page reads it with a fallback, so a page built
// without the setting (and every headless run) keeps the default.

/**
 * TRUSTED_ROOT_ORIGINS: origins (scheme, host, port), separated by commas or spaces, that a remote
 * configuration file may point `serverRoot`, `serverAcRoot` and `useCDN` at, besides the game's own
 * file and server hosts. An entry that is not a plain http(s) origin stops the build.
 */
export function trustedRootOriginsSetting(text) {
  const entries = String(text ?? '').split(/[\s,]+/).filter((entry) => entry !== '');
  return entries.map((entry) => {
    let url;
    try {
      url = new URL(entry);
    } catch {
      throw new Error(`TRUSTED_ROOT_ORIGINS: "${entry}" is not an address`);
    }
    const plain = (url.protocol === 'https:' || url.protocol === 'http:')
      && !url.username && !url.password && url.pathname === '/' && !url.search && !url.hash
      && !entry.includes('?') && !entry.includes('#');
    if (!plain) throw new Error(`TRUSTED_ROOT_ORIGINS: "${entry}" is not an origin like https://cdn.example.com`);
    return url.origin;
  });
}

/** The defines of the page build for the environment `env`. */
export function pageDefines(env) {
  return {
    __TRUSTED_ROOT_ORIGINS__: JSON.stringify(trustedRootOriginsSetting(env.TRUSTED_ROOT_ORIGINS)),
  };
}
