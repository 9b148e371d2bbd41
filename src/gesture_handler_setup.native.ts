// The gesture handler must be set up before any screen on phones. Nothing on the web uses it,
// and on the web this one import pulls in the handler, Reanimated, worklets and more.
import 'react-native-gesture-handler';
