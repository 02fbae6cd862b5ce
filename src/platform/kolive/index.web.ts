/*
 * Binds the classroom seam on the web to the simulated module.
 */
import { seam } from '../seam';
import { createSimulatedKolive } from './simulator';
import type { KoliveModule } from './types';

export type { JoinResultEvent, KoliveModule, Subscription } from './types';

export const koliveSeam = seam<KoliveModule>(createSimulatedKolive);
