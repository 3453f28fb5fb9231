/*
 * Feeds whole route stacks to the hub and checks the notifications it derives from comparing each
 * with the one before. The second test covers an observer that throws.
 */
import { NavigatorObserverHub, type ObservedRoute } from './NavigatorObserverHub';

const route = (key: string): ObservedRoute => ({ key, name: key });

describe('NavigatorObserverHub', () => {
  it('turns successive stacks into pushes and pops with the route below', () => {
    const events: string[] = [];
    const hub = new NavigatorObserverHub([
      {
        didPush: (r, previous) => events.push(`push ${r.key} over ${previous?.key ?? '-'}`),
        didPop: (r, previous) => events.push(`pop ${r.key} to ${previous?.key ?? '-'}`),
      },
    ]);
    // The hub starts with an empty stack, so the first route counts as a push with nothing below
    // it, written as a dash.
    hub.update([route('dashboard')]);
    hub.update([route('dashboard'), route('podcast')]);
    hub.update([route('dashboard'), route('podcast'), route('player')]);
    // Two routes go in one update: only index 0 is common, so index 2 is popped first, then index
    // 1.
    hub.update([route('dashboard')]);
    expect(events).toEqual([
      'push dashboard over -',
      'push podcast over dashboard',
      'push player over podcast',
      'pop player to podcast',
      'pop podcast to dashboard',
    ]);
  });

  it('reports an observer that throws and keeps telling the others', () => {
    const seen: string[] = [];
    const reports: [unknown, object][] = [];
    const hub = new NavigatorObserverHub(
      [
        {
          didPush: () => {
            throw new Error('broken observer');
          },
        },
        { didPush: (r) => seen.push(r.key) },
      ],
      async (error, hint) => {
        reports.push([error, hint]);
      },
    );
    // The failure is reported during the update itself, so the checks need no waiting.
    hub.update([route('dashboard')]);
    expect(seen).toEqual(['dashboard']);
    expect(reports).toEqual([
      [new Error('broken observer'), { exception: 'Navigator observer failed on didPush' }],
    ]);
  });
});
