/** The platform's cookie store, shared with the web views. Results tell whether the store did it. */
export interface CookieJar {
  set(url: string, name: string, value: string): Promise<boolean>;
  /** Stores the cookies a `Set-Cookie` header received from `url` describes. */
  setFromResponse(url: string, setCookieHeader: string): Promise<boolean>;
  clearAll(): Promise<boolean>;
  /** Name to value of the cookies the store would send to `url`. */
  get(url: string): Promise<Record<string, string>>;
}
