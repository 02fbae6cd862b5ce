// Which pages the web build may load through its page route: only those of the hosts the back-end
// stands for. The composition root decides; until it has, every other origin loads as it is.

let routable: (page: string) => boolean = () => false;

export function routePagesOf(test: (page: string) => boolean): void {
  routable = test;
}

export function isRoutable(page: string): boolean {
  try {
    return routable(page);
  } catch {
    return false;
  }
}
