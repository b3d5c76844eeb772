// The host layer: detection and host globals, the service types, the desktop fallback and analytics.

export * from './hostTypes';
export * from './hostSettings';
export { platform, detectHost, resetHost, adUnitOptions } from './platform';
export type { HostEnvironment } from './platform';
export { createDesktopService } from './desktopService';
export type { FetchLike, FetchReply, FetchInit } from './desktopService';
export { createHostAdapter } from './hostAdapter';
export { reportEvent, reportStageStart, reportStageRunning, reportStageEnd } from './analytics';
export { trustedRoot, trustedRootOrigins } from './trustedRoot';
