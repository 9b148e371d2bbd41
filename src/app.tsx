import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { prefs } from './service_locator';
import { AppPages, firstRoute } from './presentation/routes/app_pages';

const Stack = createNativeStackNavigator();

/** The root application object: title, theme, first route, route table, default transition. */
export function MyApp() {
  const initialRouteName = firstRoute(prefs().getString('role'));
  return (
    <NavigationContainer documentTitle={{ formatter: () => 'Pellora' }}>
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, animation: 'fade' }}
      >
        {AppPages.pages.map((page) => (
          <Stack.Screen
            key={page.name}
            name={page.name}
            component={page.screen}
            initialParams={page.initialParams}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
