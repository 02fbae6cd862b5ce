/** Over-the-air update of the script package; a downloaded update is installed at once. */
export interface UpdateClient {
  /** Completes when the check is over; never fails, whatever the network or the update service does. */
  sync(onStatus: (status: number) => void): Promise<void>;
}
