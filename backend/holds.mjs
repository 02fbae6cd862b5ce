// Answers held back until a test releases them: the test does what it needs while the answer is on its
// way, with no timer to race.

export function createHolds() {
  /** @type {Map<string, Array<() => void>>} */
  let held = new Map();
  return {
    /** Resolves when the name is released (or everything is let go). @param {string} name */
    wait(name) {
      return new Promise((done) => {
        const list = held.get(name) ?? [];
        list.push(() => done(undefined));
        held.set(name, list);
      });
    },
    /** Lets every answer held under the name go; a name that holds nothing is a mistake of the test. @param {unknown} name */
    release(name) {
      if (typeof name !== 'string' || name === '') throw new Error('name must be a non-empty text');
      const list = held.get(name);
      if (!list || list.length === 0) throw new Error(`no answer is held under "${name}"`);
      held.delete(name);
      for (const done of list) done();
      return list.length;
    },
    /** How many answers each name holds now. */
    counts() {
      return Object.fromEntries([...held].map(([name, list]) => [name, list.length]));
    },
    /** Lets everything go (a reset, the server's close); returns the names that were still held. */
    releaseAll() {
      const names = [...held.keys()];
      const lists = [...held.values()];
      held = new Map();
      for (const list of lists) for (const done of list) done();
      return names;
    },
  };
}
