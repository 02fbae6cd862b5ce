// The few parts of jsdom that node tests use to run page scripts in a document of their own.
declare module 'jsdom' {
  export interface ConstructorOptions {
    runScripts?: 'dangerously' | 'outside-only';
    url?: string;
    beforeParse?(window: Window): void;
  }
  export class JSDOM {
    constructor(html?: string, options?: ConstructorOptions);
    readonly window: Window & typeof globalThis & { eval(code: string): unknown };
  }
}
