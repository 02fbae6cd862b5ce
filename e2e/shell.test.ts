import { describe, expect, it } from 'vitest';
import { browserAndStandIn, openApp, screenshot } from './harness';

type Hooks = {
  __mavu: {
    navigator(name: string, params?: object): void;
    LoadingOverlay: { show(text?: string, tapProof?: boolean): void; hide(): void };
  };
};

describe('app shell in the browser', () => {
  const env = browserAndStandIn();

  it('starts on Home, slides Login up from the bottom edge, and draws Home once it is seen', async () => {
    const { page, context, errors } = await openApp(env.browser, env.server, 'ios');
    // With nobody logged in, Home hands over to Login; the route under it is still Home, whose
    // pictures wait until it is seen.
    await page.getByTestId('screen-Home').waitFor({ state: 'attached' });
    await page.getByTestId('screen-Login').waitFor();
    const loaded = (name: string) =>
      page.waitForFunction(
        (part) => [...document.images].some((image) => image.src.includes(part) && image.naturalWidth > 0),
        name,
      );
    await loaded('login_bg');
    await screenshot(page, 'shell-login-over-home');
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    );
    expect(fetched.filter((name) => /\/(base_bg_dark|home_[a-z_]+)-/.test(name))).toEqual([]);

    // Back to Home: its pictures are drawn, then a navigation request brings Login up again with
    // the vertical card.
    await page.getByTestId('login-back').click();
    await page.getByTestId('screen-Login').waitFor({ state: 'detached' });
    await loaded('base_bg_dark');
    await screenshot(page, 'shell-home');
    const tops = await page.evaluate(async () => {
      (window as unknown as Hooks).__mavu.navigator('Login');
      const seen: number[] = [];
      const started = performance.now();
      while (performance.now() - started < 1200) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const login = document.querySelector('[data-testid="screen-Login"]');
        if (login) seen.push(login.getBoundingClientRect().top);
      }
      return seen;
    });
    expect(Math.max(...tops)).toBeGreaterThan(100);
    expect(tops[tops.length - 1]).toBeLessThan(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('raises an overlay that catches every tap until it is dismissable', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await page.getByTestId('screen-Login').waitFor();
    await page.evaluate(() => (window as unknown as Hooks).__mavu.LoadingOverlay.show('', true));
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay.textContent()).resolves.toContain('Loading..');
    const viewport = page.viewportSize()!;
    const caught = await page.evaluate(
      ({ width, height }) =>
        [
          [5, 5],
          [width - 5, 5],
          [width / 2, height / 2],
          [5, height - 5],
          [width - 5, height - 5],
        ].every(([x, y]) =>
          document
            .querySelector('[data-testid="loading-overlay"]')!
            .contains(document.elementFromPoint(x, y)),
        ),
      viewport,
    );
    expect(caught).toBe(true);
    // A tap on the back control under it does nothing while the layer is tap-proof.
    await page.mouse.click(40, 40);
    await expect(page.getByTestId('screen-Login').isVisible()).resolves.toBe(true);
    await expect(overlay.count()).resolves.toBe(1);
    await screenshot(page, 'shell-overlay');
    // The spinner turns while the layer is up, and is paused, not restarted, while it is down.
    const spinner = () =>
      page.evaluate(() => {
        const host = document.querySelector('[data-root-layer="overlay"]')!;
        return document
          .getAnimations()
          .filter((animation) => {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            return target instanceof Element && host.contains(target);
          })
          .map((animation) => animation.playState);
      });
    await expect(spinner()).resolves.toEqual(['running']);
    await page.evaluate(() => (window as unknown as Hooks).__mavu.LoadingOverlay.show('', false));
    await page.mouse.click(viewport.width / 2, viewport.height / 2);
    await expect(overlay.count()).resolves.toBe(0);
    await expect(spinner()).resolves.toEqual(['paused']);
    // Down, the layer is neither seen nor hit: a point under it reaches the screen.
    const under = await page.evaluate(({ width, height }) => {
      const host = document.querySelector('[data-root-layer="overlay"]')!;
      const hit = document.elementFromPoint(width / 2, height / 2);
      return { inLayer: host.contains(hit), visibility: getComputedStyle(host).visibility };
    }, viewport);
    expect(under).toEqual({ inLayer: false, visibility: 'hidden' });
    // It turns as the toolkit's spinner does, a turn each 0.75 s, but as one long turn: a new turn's
    // event would make the page stop for a frame in the middle of a request.
    await page.evaluate(() => (window as unknown as Hooks).__mavu.LoadingOverlay.show('', true));
    const turn = await page.evaluate(() => {
      const host = document.querySelector('[data-root-layer="overlay"]')!;
      const [animation] = document.getAnimations().filter((each) => {
        const target = (each.effect as KeyframeEffect | null)?.target;
        return target instanceof Element && host.contains(target);
      });
      const effect = animation.effect as KeyframeEffect;
      const angleAt = (ms: number) => {
        animation.currentTime = ms;
        const [a, b] = new DOMMatrix(getComputedStyle(effect.target!).transform).toFloat64Array();
        return Math.round((Math.atan2(b, a) * 180) / Math.PI);
      };
      animation.pause();
      return {
        angles: [angleAt(0), angleAt(200), angleAt(500), angleAt(937.5)],
        turnLasts: effect.getComputedTiming().duration,
      };
    });
    expect(turn.angles).toEqual([0, 96, -120, 90]);
    expect(turn.turnLasts).toBeGreaterThanOrEqual(3600000);
    await context.close();
  });
});
