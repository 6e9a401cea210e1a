/*
 * Mounts a small counter screen under StrictMode, where React sets up, cleans up and sets up each
 * effect again on mount in development. That pass closes the first holder, so the tests show that
 * useScreenCubit replaces it and later closes the replacement at unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { Cubit } from '../Cubit';
import { useCubitState, useScreenCubit } from '../hooks';

class Counter extends Cubit<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  bump() {
    this.emit({ n: this.state.n + 1 });
  }
}

let shown: Counter | undefined;
function CounterScreen() {
  const cubit = useScreenCubit(() => new Counter());
  // Without a dependency list this runs after every render, so `shown` follows the remade holder
  // instead of staying on the closed one.
  useEffect(() => {
    shown = cubit;
  });
  const { n } = useCubitState(cubit);
  return (
    <Pressable testID="bump" onPress={() => cubit.bump()}>
      <Text testID="count">{n}</Text>
    </Pressable>
  );
}

const flush = () => act(async () => await Promise.resolve());

beforeEach(() => {
  shown = undefined;
});

describe('useScreenCubit', () => {
  test('under StrictMode the screen keeps its holder open and keeps updating', async () => {
    render(
      <StrictMode>
        <CounterScreen />
      </StrictMode>,
    );
    await flush();
    fireEvent.press(screen.getByTestId('bump'));
    fireEvent.press(screen.getByTestId('bump'));
    expect(screen.getByTestId('count')).toHaveTextContent('2');
  });

  test('the holder closes once its screen is gone', async () => {
    const view = render(
      <StrictMode>
        <CounterScreen />
      </StrictMode>,
    );
    await flush();
    // Taken after the flush, so it is the holder the screen really uses.
    const used = shown!;
    expect(used.isClosed).toBe(false);
    view.unmount();
    await flush();
    expect(used.isClosed).toBe(true);
  });
});
