import Feather from '@expo/vector-icons/Feather';
import { Tabs } from 'expo-router';
import React, { useEffect } from 'react';
import { Platform, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { installForegroundHandler } from '@/core/notifications';
import { colors } from '@/ui/theme';
import { tabBarMetrics } from './tabBarMetrics';

type IconName = React.ComponentProps<typeof Feather>['name'];

const TABS: { name: string; title: string; icon: IconName }[] = [
  { name: 'discover', title: 'Discover', icon: 'compass' },
  { name: 'clubs', title: 'Clubs', icon: 'shield' },
  { name: 'events', title: 'Events', icon: 'calendar' },
  { name: 'networking', title: 'Network', icon: 'users' },
  { name: 'profile', title: 'Profile', icon: 'user' },
];

/** A fault in the tab frame itself stays inside the stack; one in a tab screen stays in that screen. */
export { default as ErrorBoundary } from './ErrorScreen';

export default function TabsLayout() {
  const insets = useSafeAreaInsets();
  const bar = tabBarMetrics(insets.bottom);

  // Before the Profile tab can open the side menu and its test notification.
  useEffect(() => {
    installForegroundHandler();
  }, []);

  return (
    <Tabs
      screenOptions={({ navigation }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: colors.gold,
        tabBarInactiveTintColor: colors.iconDim,
        // The bar floats over the screens; each leaves TAB_BAR_CLEARANCE at its end.
        tabBarStyle: {
          position: 'absolute',
          backgroundColor: colors.background,
          borderTopWidth: 1,
          borderTopColor: colors.tabBarLine,
          elevation: 0,
          height: bar.height,
          paddingBottom: bar.paddingBottom,
          paddingTop: bar.paddingTop,
        },
        // On the web the tabs not shown stay in the page behind the shown one:
        // hidden, they leave the focus order and the screen reader's view too.
        sceneStyle: [scene, Platform.OS === 'web' && !navigation.isFocused() ? hiddenScene : null],
      })}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ color }) => <Feather name={tab.icon} size={20} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}

const scene: ViewStyle = { backgroundColor: colors.background };
const hiddenScene: ViewStyle = { display: 'none' };
