// The native entry: the host asks for the root component under the application's name.
import { expect, it, jest } from '@jest/globals';
import { AppRegistry } from 'react-native';
import { App } from '../src/app/App';

it('registers App as "mavulivePad"', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'mavulivePad');
  jest.requireActual('../index');
  expect(register).toHaveBeenCalledTimes(1);
  const [name, provider] = register.mock.calls[0] ?? [];
  expect(name).toBe('mavulivePad');
  expect(provider?.()).toBe(App);
});
