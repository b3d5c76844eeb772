// The engine layer: a small 2D scene-graph engine with no knowledge of the game.
export * from './math';
export * from './EventEmitter';
export * from './Node';
export * from './Scheduler';
export * from './HostTimers';
export * from './Tween';
export * from './Animation';
export * from './input';
export * from './view';
export * from './Resources';
export * from './remoteFiles';
export * from './storage';
export * from './deviceFiles';
export * from './graphics';
export * from './Director';
