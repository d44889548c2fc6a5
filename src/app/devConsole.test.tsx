import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { quietKnownNavigationWarning } from './devConsole';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Inner = createNativeStackNavigator();

const Blank = () => <Text>screen</Text>;

/** A stack of one more level with the same name as its entry: the kind of nesting the library warns about. */
function AccountStack() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="ACCOUNT_SCREEN" component={Blank} />
    </Inner.Navigator>
  );
}

function MainTabs({ nestedAccount }: { nestedAccount: boolean }) {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="MAIN_HOME_SCREEN" component={Blank} />
      <Tabs.Screen name="ACCOUNT_SCREEN" component={nestedAccount ? AccountStack : Blank} />
    </Tabs.Navigator>
  );
}

const sameNameReports = (warn: jest.SpyInstance) =>
  warn.mock.calls.filter(([text]) => String(text).startsWith('Found screens with the same name nested'));

describe('the development console', () => {
  /* eslint-disable no-console -- each case puts back the console the filter wrapped */
  const original = console.warn;
  afterEach(() => {
    console.warn = original;
  });
  /* eslint-enable no-console */

  it.each([
    ['the first tab named as its stack entry, alone', 0, false],
    ['another same-named nesting beside it', 1, true],
  ])('%s: %i same-name report(s) reach the console', async (_case, reports, nestedAccount) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    quietKnownNavigationWarning();
    const view = await render(
      <NavigationContainer
        initialState={{
          // The account tab is open, so a stack nested in it is drawn too.
          routes: [
            {
              name: 'MAIN_HOME_SCREEN',
              state: { index: 1, routes: [{ name: 'MAIN_HOME_SCREEN' }, { name: 'ACCOUNT_SCREEN' }] },
            },
          ],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MAIN_HOME_SCREEN">{() => <MainTabs nestedAccount={nestedAccount} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(sameNameReports(warn)).toHaveLength(reports);
    await view.unmount();
  });
});
