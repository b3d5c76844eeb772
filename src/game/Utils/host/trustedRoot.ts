// A root named by a remote file (`serverRoot`, `serverAcRoot`, and the CDN of `useCDN`) is outside
// input that redirects every later request, so it is taken only when it is a plain http(s) address
// on one of our own origins: the file and server hosts of the settings and the origins of the build
// setting TRUSTED_ROOT_ORIGINS.

import { hostSettings } from './hostSettings';

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** Our own origins: every endpoint of the settings and the extra ones. */
export function trustedRootOrigins(): string[] {
  const endpoints = Object.values(hostSettings.endpoints).flatMap((e) => [e.fileHost, e.serverHost]);
  return [...endpoints, ...hostSettings.extraTrustedRootOrigins];
}

/** The address when it may serve as a root; undefined otherwise. */
export function trustedRoot(value: unknown, trustedOrigins: readonly string[] = trustedRootOrigins()): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (url.username || url.password || url.search || url.hash) return undefined;
  return trustedOrigins.some((origin) => originOf(origin) === url.origin) ? value : undefined;
}
