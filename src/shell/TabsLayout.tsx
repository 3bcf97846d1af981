import Feather from '@expo/vector-icons/Feather';
import { Tabs } from 'expo-router';
import React, { useEffect, useRef } from 'react';
import { Platform, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { installForegroundHandler } from '@/core/notifications';
import { dropFirstLoads, startFirstLoad } from '@/core/prefetch';
import { colors } from '@/ui/theme';
import { usePrefetchScreens } from './lazyScreen';
import { tabBarMetrics } from './tabBarMetrics';

type IconName = React.ComponentProps<typeof Feather>['name'];

const TABS: { name: string; title: string; icon: IconName }[] = [
  { name: 'discover', title: 'Discover', icon: 'compass' },
  { name: 'clubs', title: 'Clubs', icon: 'shield' },
  { name: 'events', title: 'Events', icon: 'calendar' },
  { name: 'networking', title: 'Network', icon: 'users' },
  { name: 'profile', title: 'Profile', icon: 'user' },
];

const TAB_ROUTES = TABS.map((tab) => `(tabs)/${tab.name}`);

/** A fault in the tab frame itself stays inside the stack; one in a tab screen stays in that screen. */
export { default as ErrorBoundary } from './ErrorScreen';

export default function TabsLayout() {
  const insets = useSafeAreaInsets();
  const bar = tabBarMetrics(insets.bottom);
  // Every tab's code arrives while the first one is looked at.
  usePrefetchScreens(TAB_ROUTES);
  // Tabs shown in this frame stay mounted: pressing one again loads nothing.
  const shown = useRef(new Set<string>());
  // A tab's first press starts its first request (below); one no screen took goes with the frame.
  useEffect(() => dropFirstLoads, []);

  // Before the Profile tab can open the side menu and its test notification.
  useEffect(() => {
    installForegroundHandler();
  }, []);

  return (
    <Tabs
      screenOptions={({ navigation }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: colors.accent,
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
          listeners={{
            focus: () => void shown.current.add(tab.name),
            tabPress: () => {
              if (!shown.current.has(tab.name)) startFirstLoad(tab.name);
            },
          }}
        />
      ))}
    </Tabs>
  );
}

const scene: ViewStyle = { backgroundColor: colors.background };
const hiddenScene: ViewStyle = { display: 'none' };
