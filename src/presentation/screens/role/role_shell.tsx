import { useRoute, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Image } from 'expo-image';
import { Platform, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { OBJECT_ROUTE, ReactNavigatorContext } from '@/core/services/navigation_react';
import { AppColors, AppSizes } from '@/presentation/theme';
import { CurvedBottomBar, type BarTab } from '@/presentation/components/curved_bottom_bar';
import { useEscape, useFocusInside } from '@/presentation/components/dialog_keys';
import { ObjectScreenHost, objectScreenOptions } from '@/presentation/components/screen_hosts';
import { SignedInOnly } from '@/presentation/screens/auth/signed_in_only';

/** What a shell gives its home screen. */
export interface ShellHomeProps {
  /** Selects the profile tab. */
  showProfile: () => void;
  openDrawer: () => void;
}

/** What a shell gives its drawer. */
export interface ShellDrawerProps {
  showProfile: () => void;
  closeDrawer: () => void;
}

export const PROFILE_TAB = 3;

/** A bar tab drawn by a picture: the tab carries the name, so the picture is decoration. */
export function pictureTab(label: string, source: number, tintColor?: string): BarTab {
  return {
    label,
    icon: (
      <Image
        source={source}
        style={styles.tabIcon}
        contentFit="contain"
        tintColor={tintColor}
        accessibilityLabel=""
      />
    ),
  };
}

interface HomeTabValue extends ShellHomeProps {
  Home: ComponentType<ShellHomeProps>;
  ownerKey: string;
}

const HomeTabContext = createContext<HomeTabValue | null>(null);
const TabStack = createNativeStackNavigator();

/** Every route of the tab-local navigator shows the home; it is the nearest navigator meanwhile. */
function TabHomeScreen({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const value = useContext(HomeTabContext)!;
  const navigator = useContext(ReactNavigatorContext);
  useEffect(
    () => navigator?.setNested({ ownerKey: value.ownerKey, navigation }),
    [navigator, navigation, value.ownerKey],
  );
  const { Home, showProfile, openDrawer } = value;
  return <Home showProfile={showProfile} openDrawer={openDrawer} />;
}

function HomeTab({
  Home,
  renderDrawer,
  showProfile,
}: {
  Home: ComponentType<ShellHomeProps>;
  renderDrawer: (props: ShellDrawerProps) => ReactNode;
  showProfile: () => void;
}) {
  const route = useRoute();
  const navigator = useContext(ReactNavigatorContext);
  const [open, setOpen] = useState(false);
  const openDrawer = useCallback(() => setOpen(true), []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  const value = useMemo(
    () => ({ Home, showProfile, openDrawer, ownerKey: route.key }),
    [Home, showProfile, openDrawer, route.key],
  );
  const panel = useRef<ComponentRef<typeof View>>(null);
  useEscape(closeDrawer, open);
  useFocusInside(panel, open);
  // Closed, the drawer is off screen and out of reach of Tab and screen readers on the web (a
  // phone's drawer layout hides it itself).
  const reach = (Platform.OS === 'web' ? { inert: !open, 'aria-hidden': !open } : {}) as object;
  return (
    <Drawer
      open={open}
      onOpen={openDrawer}
      onClose={closeDrawer}
      drawerType="front"
      drawerStyle={styles.drawer}
      renderDrawerContent={() => (
        <View ref={panel} style={styles.body} {...reach}>
          {renderDrawer({ showProfile, closeDrawer })}
        </View>
      )}
    >
      <HomeTabContext.Provider value={value}>
        <TabStack.Navigator
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.white } }}
        >
          <TabStack.Screen name="home" component={TabHomeScreen} />
          <TabStack.Screen
            name={OBJECT_ROUTE}
            component={ObjectScreenHost}
            options={({ route: object }) =>
              navigator ? objectScreenOptions(navigator, object) : { animation: 'slide_from_right' }
            }
          />
        </TabStack.Navigator>
      </HomeTabContext.Provider>
    </Drawer>
  );
}

/**
 * A role shell: one of four tabs above the curved bar. Only the selected tab is drawn, so a tab
 * comes back at its start; tab 0 holds its own navigator and the drawer.
 */
export function RoleShell({
  home,
  tabs,
  icons,
  renderDrawer,
  testID,
}: {
  home: ComponentType<ShellHomeProps>;
  /** The screens of tabs 1 to 3. */
  tabs: readonly [ComponentType, ComponentType, ComponentType];
  /** The four tabs' icons and names. */
  icons: readonly BarTab[];
  renderDrawer: (props: ShellDrawerProps) => ReactNode;
  testID: string;
}) {
  const [index, setIndex] = useState(0);
  const showProfile = useCallback(() => setIndex(PROFILE_TAB), []);
  const Tab = index === 0 ? null : tabs[index - 1];
  return (
    <SignedInOnly testID={testID}>
      <View style={styles.page} testID={testID}>
        <View style={styles.body} testID={`${testID}-tab-${index}`}>
          {Tab ? (
            <Tab />
          ) : (
            <HomeTab Home={home} renderDrawer={renderDrawer} showProfile={showProfile} />
          )}
        </View>
        <CurvedBottomBar tabs={icons} index={index} onTap={setIndex} />
      </View>
    </SignedInOnly>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  drawer: { width: AppSizes.drawerWidth, backgroundColor: AppColors.white },
  tabIcon: { width: 26, height: 26 },
});
