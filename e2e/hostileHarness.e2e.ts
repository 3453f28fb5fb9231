import { hostileEffects, setFeedMode } from './support/demoWorld';
import { withDemoPage } from './support/session';

/** The hostile feed's detectors must see active content that runs, or the app's tests of it prove nothing. */
describe('the hostile feed detectors', () => {
  const session = withDemoPage({ goto: '/privacy.html', needsApp: false });

  /** The hostile feed's channel notes, as the page fetches them. */
  const hostileNotes = async (): Promise<string> => {
    await setFeedMode('tangent-time', 'hostile');
    return session.page.evaluate(async () => {
      const xml = await (await fetch('/feeds/tangent-time.xml', { cache: 'no-store' })).text();
      return (
        new DOMParser().parseFromString(xml, 'application/xml').querySelector('description')?.textContent ??
        ''
      );
    });
  };

  it('report nothing for a page that shows the notes as text', async () => {
    await session.page.evaluate(
      (notes) => {
        document.body.textContent = notes;
      },
      await hostileNotes(),
    );
    await expect(hostileEffects(session.page)).resolves.toEqual({ ran: [], beacons: [] });
  });

  it('catch a page that renders the notes as HTML', async () => {
    await session.page.evaluate(
      (notes) => {
        document.body.innerHTML = notes;
        document.querySelector('a')?.click();
        document.querySelector<HTMLElement>('[onclick]')?.click();
      },
      await hostileNotes(),
    );
    await session.page.waitForFunction(
      () => ((window as unknown as { __demoHostile?: string[] }).__demoHostile ?? []).length >= 3,
    );
    const { ran, beacons } = await hostileEffects(session.page);
    // innerHTML never runs <script>; handlers, links and frames do.
    expect(ran).toEqual(
      expect.arrayContaining(['channel-onerror', 'channel-javascript-link', 'channel-onclick']),
    );
    expect(beacons).toEqual(
      expect.arrayContaining(['/__demo/beacon/channel-onerror', '/__demo/beacon/channel-iframe']),
    );
  });
});
