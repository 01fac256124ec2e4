// The three tabs; the diary's code comes with the app, the marks and profile tabs' on first opening.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useActiveUser } from '../accounts/useActiveUser';
import { DiaryIcon } from '../features/diary/DiaryIcon';
import { DiaryTab } from '../features/diary/DiaryTab';
import { PeriodsTabIcon } from '../features/periods/PeriodsTabIcon';
import { newMarksSpeech } from '../features/periods/subjectRowLabel';
import { useNewMarksCount } from '../features/periods/useNewMarksCount';
import { Avatar } from '../features/profile/Avatar';
import { useSeenTracker } from '../features/seen/useSeenTracker';
import { badgeText } from '../features/seen/badgeText';
import { useSeenState } from '../features/seen/useSeenState';
import { useWidgetUpdates } from '../features/widgets/useWidgetUpdates';
import { inertUnlessFocused } from '../ui/InertUnlessFocused';
import { lazyComponent } from '../ui/lazyComponent';
import { ScreenSkeleton } from '../ui/ScreenSkeleton';
import { useTheme } from '../ui/theme/useTheme';
import { useWideLayout } from '../ui/useWideLayout';
import type { TabsParamList } from '../routes/types';

const Tab = createBottomTabNavigator<TabsParamList>();

const PeriodsTab = lazyComponent(
  () => import('../features/periods/PeriodsTab').then((module) => module.PeriodsTab),
  <ScreenSkeleton header />,
);
const ProfileTab = lazyComponent(
  () => import('../features/profile/ProfileTab').then((module) => module.ProfileTab),
  <ScreenSkeleton header />,
);

function ProfileTabIcon({ color }: { color: string }) {
  const user = useActiveUser();
  // initials on the tab's tint until a photograph is stored
  return <Avatar user={user} size={23} color={color} containerStyle={{ margin: 0 }} />;
}

const commitViewed = () => useSeenState.getState().commitViewed();

const BAR_HEIGHT = 49;
const ICON_AND_SPACE = 35;
const LABEL_LINE = 14;

/** The bottom bar's height above the safe area: the usual 49, more when labels are drawn larger. */
export function tabBarHeight(fontScale: number): number {
  return Math.max(BAR_HEIGHT, Math.ceil(ICON_AND_SPACE + LABEL_LINE * fontScale));
}

export function ProtectedTabs() {
  const { colors } = useTheme();
  const wide = useWideLayout();
  const { fontScale } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  useSeenTracker();
  useWidgetUpdates();
  // The badge's number, then what it counts: a name that starts with what the tab shows.
  const newMarks = useNewMarksCount();
  const badge = badgeText(newMarks);
  return (
    <Tab.Navigator
      initialRouteName="DiaryTab"
      // Back (the phone's, the browser's) returns to the tab seen before, not to the first one.
      backBehavior="history"
      screenLayout={inertUnlessFocused}
      // A press on a tab counts the marks that were on screen as seen. Not on blur: that comes
      // after the next tab's rows have mounted and would take their marks along.
      screenListeners={{ tabPress: commitViewed }}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.activeTab,
        tabBarInactiveTintColor: colors.inactiveTab,
        // A rail at the side on wide screens; at the bottom the bar grows with the text size.
        tabBarPosition: wide ? 'left' : 'bottom',
        tabBarVariant: wide ? 'material' : 'uikit',
        // a narrow rail: each label under its icon
        tabBarLabelPosition: wide ? 'below-icon' : undefined,
        tabBarStyle: [
          { backgroundColor: colors.tabsBackground, borderColor: colors.border },
          !wide && { height: tabBarHeight(fontScale) + bottom },
        ],
        tabBarLabelStyle: [{ fontWeight: '500' }, !wide && { position: 'relative', top: -4 }],
      }}
    >
      <Tab.Screen
        name="PeriodsTab"
        component={PeriodsTab}
        options={{
          tabBarLabel: 'Оценки',
          tabBarAccessibilityLabel:
            badge === undefined ? undefined : `${badge} Оценки, ${newMarksSpeech(newMarks)}`,
          tabBarIcon: ({ color }) => <PeriodsTabIcon color={color} />,
        }}
      />
      <Tab.Screen
        name="DiaryTab"
        component={DiaryTab}
        options={{ tabBarLabel: 'Дневник', tabBarIcon: ({ color }) => <DiaryIcon fill={color} /> }}
      />
      <Tab.Screen
        name="ProfileTab"
        component={ProfileTab}
        options={{
          tabBarLabel: 'Профиль',
          tabBarIcon: ({ color }) => <ProfileTabIcon color={color} />,
        }}
      />
    </Tab.Navigator>
  );
}
