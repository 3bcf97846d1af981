import { Alert } from 'react-native';
import { showAlert } from './alert';

test('on a phone, showAlert hands title, message and buttons to the system alert', () => {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Delete', style: 'destructive' as const, onPress: jest.fn() }];
  showAlert('Delete post?', 'This cannot be undone.', buttons);
  expect(spy).toHaveBeenCalledWith('Delete post?', 'This cannot be undone.', buttons);
});
