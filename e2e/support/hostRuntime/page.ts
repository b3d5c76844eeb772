// The simulated host runtime page's script.
import { startSimulatedHost } from './fakeHost';

startSimulatedHost().catch((err) => console.error('[simulated host]', err));
