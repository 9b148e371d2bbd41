import { Text } from 'react-native';

/** The blank app the web start-up bench compares Pellora with: one text. */
export function App() {
  return <Text testID="blank-text">Open up app.tsx to start working on your app!</Text>;
}
