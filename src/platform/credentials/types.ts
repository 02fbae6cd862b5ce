export interface Credentials {
  username: string;
  password: string;
}

/** The platform's secure store of one user name and password pair. */
export interface CredentialStore {
  save(username: string, password: string): Promise<void>;
  /** The stored pair, or null when there is none. */
  load(): Promise<Credentials | null>;
  reset(): Promise<void>;
  /** Without waiting: true only when the store is known to hold no pair (a store that cannot tell has none). */
  knownEmpty?(): boolean;
}
