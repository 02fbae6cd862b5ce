/** The host draws the classroom itself. */
export function KoliveSimulatorHost(): null {
  return null;
}
