import { AppHarness } from './fixtures';

export interface PageProbe {
  opened: string[];
  hostileCodeRan?: boolean;
}

/** Records what the app hands to the browser to open outside, in place of opening it. */
export async function watchOutsideLinks(app: AppHarness): Promise<void> {
  await app.page.addInitScript(() => {
    const probe: PageProbe = { opened: [] };
    (window as unknown as { probe: PageProbe }).probe = probe;
    window.open = (url?: string | URL) => {
      probe.opened.push(String(url));
      return null;
    };
  });
}

export function probe(app: AppHarness): Promise<PageProbe> {
  return app.page.evaluate(() => (window as unknown as { probe: PageProbe }).probe);
}
