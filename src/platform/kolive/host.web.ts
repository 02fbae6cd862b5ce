// The simulated classroom's drawing, apart from the simulator itself: only the screens need it.
export { KoliveSimulatorHost } from './SimulatorHost';
