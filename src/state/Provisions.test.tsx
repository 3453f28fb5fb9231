/*
 * Renders one reader under a mixed list of provisions and checks from its text which value each
 * token resolves to.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createProviderToken, useMaybeProvided } from './LazyProvider';
import { provide, provideIfPresent, provideLazily, Provisions } from './Provisions';

const Name = createProviderToken<string>('Name');
const Count = createProviderToken<number>('Count');
const Absent = createProviderToken<string>('Absent');

function Reader() {
  const name = useMaybeProvided(Name);
  const count = useMaybeProvided(Count);
  const absent = useMaybeProvided(Absent);
  // The two plain tokens would print "null" if unprovided; only the third has a fallback word.
  return <Text>{`${name} ${count} ${absent ?? 'none'}`}</Text>;
}

describe('Provisions', () => {
  it('provides every value of the list, the later one of a token innermost, and leaves an absent one out', () => {
    const create = jest.fn(() => 3);
    render(
      <Provisions
        provisions={[
          provide(Name, 'outer'),
          provide(Name, 'inner'),
          provideLazily(Count, create),
          provideIfPresent(Absent, null),
        ]}
      >
        <Reader />
      </Provisions>,
    );
    // A lookup takes the nearest provider above it. The list is wrapped from its end, leaving the
    // first entry outermost, so the second `Name` is nearer to the reader and wins.
    expect(screen.getByText('inner 3 none')).toBeTruthy();
    expect(create).toHaveBeenCalledTimes(1);
  });
});
