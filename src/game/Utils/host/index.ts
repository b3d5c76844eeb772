// The host layer: detection and host globals, the service types, the desktop fallback and analytics.

export * from './hostTypes';
export * from './hostSettings';
export { platform, detectHost, resetHost, adUnitOptions, systemInfo, environmentFromGlobals } from './platform';
export type { HostEnvironment, HostState } from './platform';
export { createDesktopService } from './desktopService';
export type { DesktopDeps, DesktopService, DesktopTimers, FetchLike, FetchReply, FetchInit, DesktopReplyCallback } from './desktopService';
export { createHostAdapter } from './hostAdapter';
export { InertHostObject, createInertHostObject } from './inertHostObject';
export { reportEvent, reportStageStart, reportStageRunning, reportStageEnd } from './analytics';
export { trustedRoot, trustedRootOrigins } from './trustedRoot';
export type { ModuleLoader } from './analyticsLoader';
