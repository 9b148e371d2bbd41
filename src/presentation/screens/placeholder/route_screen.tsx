import { StyleSheet, Text, View } from 'react-native';

/** A bare screen showing its name, for routes whose screens are not built yet. */
export function routeScreen(title: string) {
  function RouteScreen() {
    return (
      <View style={styles.page} testID={`screen-${title}`}>
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  }
  RouteScreen.displayName = title;
  return RouteScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20 },
});
