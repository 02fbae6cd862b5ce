import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { RootStackParamList } from '../ui/navigation/routes';

// On the web the stack is drawn by the navigator itself.
export const Stack = createStackNavigator<RootStackParamList>();

// The login card slides up from the bottom edge (the web's stack animates only when asked).
export const loginOptions: StackNavigationOptions = {
  title: 'Login',
  animation: 'default',
  gestureDirection: 'vertical',
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
};
