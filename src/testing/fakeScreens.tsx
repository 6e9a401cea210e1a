import { Text, View } from 'react-native';

import { useRouteArgs } from '../foundation/navigation/useRouteArgs';

/**
 * Test stand-ins for the feature screens, so the root view, the routes and the shell can be
 * exercised without the features' own requests. Each shows its test id and its arguments.
 */
export function fakeScreen(testID: string) {
  function FakeScreen(props: Record<string, unknown>) {
    const args = useRouteArgs();
    const own = Object.fromEntries(Object.entries(props).filter(([k]) => k !== 'navigation' && k !== 'route'));
    return (
      <View testID={testID}>
        <Text testID={`${testID}-args`}>{JSON.stringify({ ...args, ...own })}</Text>
      </View>
    );
  }
  return FakeScreen;
}

