/*
 * Checks the state holder, the selector hook and the lazy provider together, using one small cubit
 * of a two-number point. The cubit tests drive it directly; the others render components and count
 * renders or created cubits, which shows when work is done and not just its result.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Cubit } from './Cubit';
import type { Equatable } from './equality';
import { createProviderToken, LazyProvider, useProvided } from './LazyProvider';
import { useCubitSelector } from './useCubitSelector';

class Point implements Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  /**
   * Equality by value rests on these, so two separate points with the same x and y count as the
   * same state.
   */
  get props() {
    return [this.x, this.y];
  }
}

class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0, 0));
  }
  /**
   * `emit` is protected, so the tests need this public way to publish a state.
   */
  move(x: number, y: number) {
    this.emit(new Point(x, y));
  }
}

describe('Cubit', () => {
  it('publishes new states and drops a state equal by value to the current one', () => {
    const cubit = new PointCubit();
    const seen: Point[] = [];
    cubit.listen((state) => seen.push(state));
    cubit.move(1, 2);
    // A new object with the same values, so listeners hear nothing and `seen` ends with two
    // entries.
    cubit.move(1, 2);
    cubit.move(3, 4);
    expect(seen.map((p) => [p.x, p.y])).toEqual([
      [1, 2],
      [3, 4],
    ]);
    expect(cubit.state).toEqual(new Point(3, 4));
  });

  it('refuses new states once closed and completes its stream', () => {
    const cubit = new PointCubit();
    const complete = jest.fn();
    cubit.stream.subscribe({ complete });
    void cubit.close();
    expect(complete).toHaveBeenCalled();
    expect(() => cubit.move(5, 5)).toThrow('Cannot emit new states after calling close');
  });
});

describe('useCubitSelector', () => {
  it('rebuilds a component only when the field it selects changes', () => {
    const cubit = new PointCubit();
    let renders = 0;
    // Defined outside the component so that each render passes the same function.
    const selectX = (p: Point) => p.x;
    function X() {
      renders += 1;
      return <Text>{`x=${useCubitSelector(cubit, selectX)}`}</Text>;
    }
    render(<X />);
    // The state does change here, from (0, 0) to (0, 9), but the selected x stays 0 and the render
    // count stays at 1.
    act(() => cubit.move(0, 9));
    expect(renders).toBe(1);
    act(() => cubit.move(7, 9));
    expect(screen.getByText('x=7')).toBeTruthy();
    expect(renders).toBe(2);
  });
});

describe('LazyProvider', () => {
  const Token = createProviderToken<PointCubit>('PointCubit');

  it('creates its value on first lookup only and closes it with its owner', () => {
    const created: PointCubit[] = [];
    const create = () => {
      const cubit = new PointCubit();
      created.push(cubit);
      return cubit;
    };
    function Reader() {
      return <Text>{String(useProvided(Token).state.x)}</Text>;
    }
    const view = render(
      <LazyProvider token={Token} create={create}>
        <Text>no reader yet</Text>
      </LazyProvider>,
    );
    expect(created).toHaveLength(0);
    // Rerendering keeps the mounted provider and its slot, so both readers share the one cubit
    // created by the first lookup.
    view.rerender(
      <LazyProvider token={Token} create={create}>
        <Reader />
        <Reader />
      </LazyProvider>,
    );
    expect(created).toHaveLength(1);
    // Unmounting runs the provider's effect cleanup, which closes the created value.
    view.unmount();
    expect(created[0]?.isClosed).toBe(true);
  });

  it('names the missing type when nothing provides it', () => {
    function Reader() {
      useProvided(Token);
      return null;
    }
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Reader />)).toThrow('No provider of PointCubit above this component');
  });
});
