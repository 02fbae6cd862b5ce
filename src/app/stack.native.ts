import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { RootStackParamList } from '../ui/navigation/routes';

// On iOS and Android the stack is the system's own: its transitions and the iOS swipe back are the
// platform's, and no gesture library has to ship in the bundle for them.
export const Stack = createNativeStackNavigator<RootStackParamList>();

// The login screen slides up from the bottom edge, and on iOS a swipe down closes it.
export const loginOptions: NativeStackNavigationOptions = {
  title: 'Login',
  animation: 'slide_from_bottom',
  gestureDirection: 'vertical',
};
