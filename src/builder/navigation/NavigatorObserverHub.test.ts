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
    hub.update([route('dashboard')]);
    hub.update([route('dashboard'), route('podcast')]);
    hub.update([route('dashboard'), route('podcast'), route('player')]);
    hub.update([route('dashboard')]);
    expect(events).toEqual([
      'push dashboard over -',
      'push podcast over dashboard',
      'push player over podcast',
      'pop player to podcast',
      'pop podcast to dashboard',
    ]);
  });

  it('keeps telling the other observers when one throws', () => {
    const seen: string[] = [];
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const hub = new NavigatorObserverHub([
      {
        didPush: () => {
          throw new Error('broken observer');
        },
      },
      { didPush: (r) => seen.push(r.key) },
    ]);
    hub.update([route('dashboard')]);
    expect(seen).toEqual(['dashboard']);
  });
});
