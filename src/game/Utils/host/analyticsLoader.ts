// Loads the optional analytics module a while after start and hangs its two reports on the host
// service. Only a runtime with a module loader and no quick-game host gets it; a failed load is ignored.

import { hostTimers } from '../../../engine';
import { hostSettings } from './hostSettings';
import type { AnalyticsEventReport, AnalyticsStageReport, HostService, MiniGameHost } from './hostTypes';

export type ModuleLoader = (name: string) => unknown;

interface AnalyticsExports {
  aldSendEvent?: unknown;
  aldStage?: unknown;
}

let pending: unknown = null;

function isStageReport(value: unknown): value is AnalyticsStageReport {
  const stage = value as Partial<AnalyticsStageReport> | null;
  return !!stage && typeof stage.onStart === 'function' && typeof stage.onRunning === 'function' && typeof stage.onEnd === 'function';
}

/** The module installs its reports on the host object; a module that exports them is taken as well. */
function attach(service: HostService, host: MiniGameHost, exports: unknown): void {
  const from = [exports as AnalyticsExports | null, host as AnalyticsExports];
  for (const source of from) {
    if (!source) continue;
    if (!service.aldSendEvent && typeof source.aldSendEvent === 'function') {
      service.aldSendEvent = (source.aldSendEvent as AnalyticsEventReport).bind(source);
    }
    if (!service.aldStage && isStageReport(source.aldStage)) service.aldStage = source.aldStage;
  }
}

export function scheduleAnalyticsLoad(service: HostService, host: MiniGameHost | undefined, load: ModuleLoader | undefined, quickGamePresent: boolean): void {
  cancelAnalyticsLoad();
  if (service.appName === 'pc' || !host || quickGamePresent || typeof load !== 'function') return;
  pending = hostTimers.setTimeout(() => {
    pending = null;
    let exports: unknown;
    try {
      exports = load(hostSettings.analytics.moduleName);
    } catch {
      return;
    }
    attach(service, host, exports);
  }, hostSettings.analytics.delayMs);
}

export function cancelAnalyticsLoad(): void {
  if (pending !== null) hostTimers.clearTimeout(pending);
  pending = null;
}
