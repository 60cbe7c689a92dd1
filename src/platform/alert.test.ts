/*
 * Checks the native showAlert through the arguments that reach a stubbed Alert.alert: the default
 * button list, a caller's list passed on with its onPress, and cancelable false in both calls.
 */
import { Alert } from 'react-native';

import { showAlert } from './alert';

it('raises a system alert that only a button closes, with "OK" when none are given', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const onPress = jest.fn();
  showAlert('Hold on!', 'This product is out of stock.');
  showAlert('Update version available!!!', 'Please update the app.', [{ text: 'OK', onPress }]);
  expect(alert.mock.calls).toEqual([
    ['Hold on!', 'This product is out of stock.', [{ text: 'OK' }], { cancelable: false }],
    [
      'Update version available!!!',
      'Please update the app.',
      [{ text: 'OK', onPress }],
      { cancelable: false },
    ],
  ]);
});
