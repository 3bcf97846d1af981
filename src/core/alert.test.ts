import { Alert } from 'react-native';
import { showAlert } from './alert';

test('on a phone, showAlert hands title, message and buttons to the system alert', () => {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Delete', style: 'destructive' as const, onPress: jest.fn() }];
  showAlert('Delete post?', 'This cannot be undone.', buttons);
  expect(spy).toHaveBeenCalledWith('Delete post?', 'This cannot be undone.', buttons);
});

test('on a phone, the alert says it has closed after whichever button was pressed ran, once', () => {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  spy.mockClear();
  const onClosed = jest.fn();
  const leave = jest.fn(() => expect(onClosed).not.toHaveBeenCalled());
  showAlert('Leave Club', 'Are you sure?', [{ text: 'Cancel', style: 'cancel' }, { text: 'Leave', onPress: leave }], { onClosed });
  const [, , buttons, options] = spy.mock.calls[0];
  expect(buttons?.map((b) => b.text)).toEqual(['Cancel', 'Leave']);
  buttons?.[1].onPress?.();
  expect(leave).toHaveBeenCalledTimes(1);
  expect(onClosed).toHaveBeenCalledTimes(1);
  // Android's dismissal after a press must not count twice.
  options?.onDismiss?.();
  expect(onClosed).toHaveBeenCalledTimes(1);

  // Without buttons the system shows "OK", which must close it too.
  showAlert('Success!', 'Registration request submitted.', undefined, { onClosed });
  const [, , ok] = spy.mock.calls[1];
  expect(ok?.map((b) => b.text)).toEqual(['OK']);
  ok?.[0].onPress?.();
  expect(onClosed).toHaveBeenCalledTimes(2);
});
