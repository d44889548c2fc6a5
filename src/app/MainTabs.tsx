import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { HomeTab } from '@/screens/home/HomeTab';
import { tabScreenLayout } from '@/ui/widgets/HiddenWhenBlurred';
import { MainTabBar } from './MainTabBar';
import { OTHER_TABS } from './otherTabs';
import { ROUTES, type MainTabParamList } from './routes';

const Tab = createBottomTabNavigator<MainTabParamList>();

const renderTabBar = ({ state, navigation }: BottomTabBarProps) => <MainTabBar state={state} navigation={navigation} />;

// Tab screens are created on first show and then kept with their state; back from any
// other tab returns to the home tab. Only the home tab is on the start-up path. A kept tab that
// is not shown takes no focus and is not read.
export function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName={ROUTES.MAIN_HOME_SCREEN}
      tabBar={renderTabBar}
      backBehavior="firstRoute"
      screenLayout={tabScreenLayout}
      screenOptions={{ headerShown: false, tabBarShowLabel: false, lazy: true }}
    >
      <Tab.Screen name={ROUTES.MAIN_HOME_SCREEN} component={HomeTab} />
      <Tab.Screen name={ROUTES.CATEGORY_SCREEN} {...OTHER_TABS.CATEGORY_SCREEN} />
      <Tab.Screen name={ROUTES.DISCOUNT_SCREEN} {...OTHER_TABS.DISCOUNT_SCREEN} />
      <Tab.Screen name={ROUTES.ACCOUNT_SCREEN} {...OTHER_TABS.ACCOUNT_SCREEN} />
    </Tab.Navigator>
  );
}
