// Analytics reports. The module behind them is optional and arrives late (or never), so every report
// first checks that its operation exists, and a fault inside the module never reaches the game.

import { platform } from './platform';
import type { AnalyticsAttributes, StageEnd, StageMoment, StageRunning } from './hostTypes';

function guarded(what: string, send: () => void): void {
  try {
    send();
  } catch (err) {
    console.log(`[analytics] ${what} not sent:`, err);
  }
}

export function reportEvent(name: string, attrs?: AnalyticsAttributes): void {
  const send = platform.gbSys.aldSendEvent;
  if (typeof send !== 'function') return;
  guarded(name, () => (attrs === undefined ? send(name) : send(name, attrs)));
}

export function reportStageStart(moment: StageMoment): void {
  const stage = platform.gbSys.aldStage;
  if (typeof stage?.onStart !== 'function') return;
  guarded('stage start', () => stage.onStart(moment));
}

export function reportStageRunning(moment: StageRunning): void {
  const stage = platform.gbSys.aldStage;
  if (typeof stage?.onRunning !== 'function') return;
  guarded('stage running', () => stage.onRunning(moment));
}

export function reportStageEnd(moment: StageEnd): void {
  const stage = platform.gbSys.aldStage;
  if (typeof stage?.onEnd !== 'function') return;
  guarded('stage end', () => stage.onEnd(moment));
}
