import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { showAlert } from '@/core/alert';
import { writeSessionToken } from '@/core/session';
import { clearSharedState, receiveCurrentUser } from '@/core/store';
import { pickImage } from '@/core/upload';
import { installFakeBackend, type FakeBackend, type RecordedCall } from '../../../test/fakeBackend';
import { dayText } from './dates';
import { EventWizard } from './EventWizard';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/core/upload', () => ({ pickImage: jest.fn() }));
// Uploads go through the fake backend too, so one log holds every call in order.
jest.mock('expo-file-system/legacy', () => ({
  FileSystemUploadType: { MULTIPART: 1 },
  uploadAsync: async (url: string, uri: string, options: { parameters: Record<string, string>; headers: Record<string, string> }) => {
    const response = await fetch(url, { method: 'POST', headers: options.headers, body: JSON.stringify({ uri, ...options.parameters }) });
    return { status: response.status, body: await response.text() };
  },
}));
// The platform picker, reduced to its props: a test picks a day by calling onValueChange.
const mockPicker: { props: null | { onValueChange(e: unknown, d: Date): void; minimumDate?: Date; value: Date } } = { props: null };
jest.mock('@react-native-community/datetimepicker', () => {
  const Picker = (props: never) => {
    mockPicker.props = props;
    return null;
  };
  return { __esModule: true, default: Picker };
});

const DATES = '/api/v1/events/checkEventDates';
const UPLOAD = '/api/upload/image';
const CREATE = '/api/v1/events/event';

let backend: FakeBackend;
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);
const callOrder = () => backend.calls.map((c) => (c.path === UPLOAD ? `upload ${(c.body as { folder: string }).folder}` : c.path));

function serveHappyPath() {
  backend.on('POST', DATES, { body: { isValid: true, errors: [], existingEvents: [] } });
  backend.on('POST', UPLOAD, (call: RecordedCall) => ({ body: { url: `https://cdn.test${(call.body as { folder: string }).folder}/x.png` } }));
  backend.on('POST', CREATE, { status: 201, body: { msg: 'Event created' } });
}

function renderWizard() {
  const onPublished = jest.fn();
  const onClose = jest.fn();
  const view = render(<EventWizard visible onClose={onClose} onPublished={onPublished} university="IIT Delhi" />);
  return { onPublished, onClose, view };
}

async function pickDay(label: string, day: Date) {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => mockPicker.props!.onValueChange({}, day));
}

/** Fills every step and stops on step 4 with a poster chosen. */
async function fillToPoster({ paid = true, questions = 1 } = {}) {
  jest.mocked(pickImage).mockResolvedValueOnce(paid ? 'file:///qr.png' : 'file:///poster.png').mockResolvedValueOnce('file:///poster.png');
  fireEvent.changeText(screen.getByLabelText('EVENT NAME *'), 'Genesis Hack');
  fireEvent.changeText(screen.getByLabelText('DESCRIPTION *'), 'All night');
  fireEvent.press(screen.getByText('Next'));
  fireEvent.changeText(screen.getByLabelText('VENUE *'), 'Hall A');
  fireEvent.press(screen.getByLabelText('Approval Required'));
  if (paid) {
    fireEvent.press(screen.getByLabelText('Paid'));
    fireEvent.changeText(screen.getByLabelText('FEE AMOUNT (INR) *'), '12.5');
    await act(async () => fireEvent.press(screen.getByLabelText('Upload Payment QR')));
  }
  for (let i = 0; i < questions; i += 1) {
    fireEvent.press(screen.getByLabelText('Add Question'));
    fireEvent.changeText(screen.getByLabelText(`Question ${i + 1} label`), `Question ${i + 1}`);
  }
  fireEvent.press(screen.getByText('Next'));
  await pickDay('EVENT START *', new Date());
  await pickDay('EVENT END *', new Date(Date.now() + 3 * 86_400_000));
  fireEvent.changeText(screen.getByLabelText('CONTACT EMAIL *'), 'team@college.edu');
  fireEvent.changeText(screen.getByLabelText('CONTACT PHONE *'), '+91 1234567890');
  fireEvent.press(screen.getByText('Next'));
  await act(async () => fireEvent.press(screen.getByLabelText('Tap to select poster')));
  expect(screen.getByText('Step 4 of 4')).toBeTruthy();
}

const publish = async () => act(async () => fireEvent.press(screen.getByLabelText('Publish Event')));

beforeEach(async () => {
  backend = installFakeBackend();
  jest.mocked(showAlert).mockReset();
  jest.mocked(pickImage).mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await writeSessionToken('tok-org');
  act(() => receiveCurrentUser({ email: 'founder@corla.test', clubName: 'Code Warriors' }));
});
afterEach(() => {
  backend.restore();
  act(() => clearSharedState());
  jest.restoreAllMocks();
});

describe('publishing', () => {
  test('date check, poster, QR, then the create call; success resets pictures and questions and keeps the texts', async () => {
    serveHappyPath();
    const { onPublished, onClose } = renderWizard();
    await fillToPoster({ paid: true, questions: 2 });
    await publish();

    await waitFor(() => expect(onPublished).toHaveBeenCalledTimes(1));
    expect(callOrder()).toEqual([DATES, 'upload /events', 'upload /payment-qr', CREATE]);
    expect(backend.calls.every((c) => c.headers.Authorization === 'Bearer tok-org')).toBe(true);
    const today = dayText(new Date());
    expect(backend.calls[0].body).toEqual({ eventStartDate: today, eventEndDate: expect.any(String), applicationStartDate: '', applicationEndDate: '' });
    const body = backend.callsTo(CREATE)[0].body as Record<string, unknown>;
    expect(body).toMatchObject({
      eventName: 'Genesis Hack',
      venue: 'Hall A',
      acceptanceBased: true,
      isPaid: true,
      isPaidEvent: true,
      paymentAmount: 12.5,
      image: 'https://cdn.test/events/x.png',
      paymentQRCode: 'https://cdn.test/payment-qr/x.png',
      university: 'IIT Delhi',
      eventStartDate: today,
    });
    const questions = body.customQuestions as { id: string; sortOrder: number }[];
    expect(questions.map((q) => q.sortOrder)).toEqual([0, 1]);
    expect(new Set(questions.map((q) => q.id)).size).toBe(2);
    expect(alerts()).toEqual([['Success!', 'Event created successfully! Start marketing now!']]);
    expect(onClose).toHaveBeenCalled();

    // Back at step 1 with the texts; the next steps have no QR, questions or poster any more.
    expect(screen.getByText('Step 1 of 4')).toBeTruthy();
    expect(screen.getByDisplayValue('Genesis Hack')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByLabelText('Upload Payment QR')).toBeTruthy();
    expect(screen.queryByLabelText('Question 1 label')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Approval Required' })).toBeChecked();
  });

  test('"Notice" for events in the period does not hold the publishing back', async () => {
    serveHappyPath();
    backend.once('POST', DATES, { body: { isValid: true, errors: [], existingEvents: [{ id: 1 }, { id: 2 }] } });
    const { onPublished } = renderWizard();
    await fillToPoster({ paid: false, questions: 0 });
    await publish();
    await waitFor(() => expect(onPublished).toHaveBeenCalled());
    expect(alerts()[0]).toEqual(['Notice', '2 event(s) already scheduled in this period. Proceeding anyway.']);
    const body = backend.callsTo(CREATE)[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ isPaid: false });
    expect(body).not.toHaveProperty('customQuestions');
    expect(body).not.toHaveProperty('paymentQRCode');
    expect(callOrder()).toEqual([DATES, 'upload /events', CREATE]);
  });

  test.each<[string, Parameters<FakeBackend['once']>[2]]>([
    ['unreachable', 'noAnswer'],
    ['answering 500', { status: 500, body: { msg: 'down' } }],
    ['isValid false without errors', { body: { isValid: false, errors: [] } }],
  ])('a date check %s lets the event go out', async (_name, answer) => {
    serveHappyPath();
    backend.once('POST', DATES, answer);
    const { onPublished } = renderWizard();
    await fillToPoster({ paid: false, questions: 0 });
    await publish();
    await waitFor(() => expect(onPublished).toHaveBeenCalled());
    expect(backend.callsTo(CREATE)).toHaveLength(1);
  });

  test('dates refused: "Date Error" with the messages, nothing uploaded or created', async () => {
    serveHappyPath();
    backend.once('POST', DATES, { body: { isValid: false, errors: ['Start is a holiday', 'End too far'] } });
    renderWizard();
    await fillToPoster({ paid: false, questions: 0 });
    await publish();
    await waitFor(() => expect(alerts()).toEqual([['Date Error', 'Start is a holiday\nEnd too far']]));
    expect(callOrder()).toEqual([DATES]);
    expect(screen.getByRole('button', { name: 'Publish Event' })).toBeEnabled();
  });

  test('a failed upload: "Error", no create call, everything kept; publishing again works', async () => {
    serveHappyPath();
    backend.once('POST', UPLOAD, { status: 500, text: 'disk full' });
    const { onPublished } = renderWizard();
    await fillToPoster({ paid: true, questions: 1 });
    await publish();
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Failed to create event.']]));
    expect(backend.callsTo(CREATE)).toHaveLength(0);
    expect(screen.getByText('Step 4 of 4')).toBeTruthy();
    expect(screen.getByLabelText('Change event poster')).toBeTruthy();

    await publish();
    await waitFor(() => expect(onPublished).toHaveBeenCalled());
    expect((backend.callsTo(CREATE)[0].body as { customQuestions: unknown[] }).customQuestions).toHaveLength(1);
  });

  test('a paid event refused for a plain member shows the backend msg; everything is kept', async () => {
    serveHappyPath();
    backend.once('POST', CREATE, { status: 403, body: { msg: "Only the club's founder or admins can create paid events." } });
    const { onPublished } = renderWizard();
    await fillToPoster({ paid: true, questions: 1 });
    await publish();
    await waitFor(() => expect(alerts()).toEqual([['Error', "Only the club's founder or admins can create paid events."]]));
    expect(onPublished).not.toHaveBeenCalled();
    expect(screen.getByText('Step 4 of 4')).toBeTruthy();
    expect(screen.getByLabelText('Change event poster')).toBeTruthy();
  });

  test('a double tap publishes once; the control is busy meanwhile', async () => {
    serveHappyPath();
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    backend.once('POST', DATES, async () => {
      await held;
      return { body: { isValid: true, errors: [], existingEvents: [] } };
    });
    const { onPublished } = renderWizard();
    await fillToPoster({ paid: false, questions: 0 });
    await publish();
    await publish();
    expect(screen.getByRole('button', { name: 'Publish Event' })).toBeDisabled();
    await act(async () => release());
    await waitFor(() => expect(onPublished).toHaveBeenCalledTimes(1));
    expect(callOrder()).toEqual([DATES, 'upload /events', CREATE]);
  });

  test('without a club: "Action Required" and no call', async () => {
    serveHappyPath();
    renderWizard();
    await fillToPoster({ paid: false, questions: 0 });
    act(() => receiveCurrentUser({ email: 'x@y.z', clubName: '' }));
    await publish();
    expect(alerts()).toEqual([['Action Required', 'You must create or join a club before hosting an event.']]);
    expect(backend.calls).toHaveLength(0);
  });
});

describe('steps', () => {
  test('Next checks the step; the messages show at their fields and Back clears them', () => {
    renderWizard();
    fireEvent.press(screen.getByText('Next'));
    expect(alerts()).toEqual([['Validation Error', 'Please check the highlighted fields.']]);
    expect(screen.getByText('Event name is required')).toBeTruthy();
    expect(screen.getByText('Description is required')).toBeTruthy();
    expect(screen.getByText('Step 1 of 4')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('EVENT NAME *'), 'Hack');
    fireEvent.changeText(screen.getByLabelText('DESCRIPTION *'), 'Night');
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Venue is required')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    fireEvent.press(screen.getByText('Next'));
    expect(screen.queryByText('Venue is required')).toBeNull();
  });

  test('a message goes once its own field is edited or its picture picked; the others stay', async () => {
    renderWizard();
    fireEvent.press(screen.getByText('Next'));
    fireEvent.changeText(screen.getByLabelText('EVENT NAME *'), 'Hack');
    expect(screen.queryByText('Event name is required')).toBeNull();
    expect(screen.getByText('Description is required')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('DESCRIPTION *'), 'Night');
    fireEvent.press(screen.getByText('Next'));
    fireEvent.changeText(screen.getByLabelText('VENUE *'), 'Hall');
    fireEvent.press(screen.getByText('Next'));
    await pickDay('EVENT START *', new Date());
    await pickDay('EVENT END *', new Date());
    fireEvent.changeText(screen.getByLabelText('CONTACT EMAIL *'), 'a@b.in');
    fireEvent.changeText(screen.getByLabelText('CONTACT PHONE *'), '1');
    fireEvent.press(screen.getByText('Next'));
    await publish();
    expect(screen.getByText('Event poster is required')).toBeTruthy();
    jest.mocked(pickImage).mockResolvedValueOnce('file:///poster.png');
    await act(async () => fireEvent.press(screen.getByLabelText('Tap to select poster')));
    expect(screen.queryByText('Event poster is required')).toBeNull();
  });

  test('Online fills the venue and hides it; Offline shows it again with "Online"', () => {
    renderWizard();
    fireEvent.press(screen.getByLabelText('Online'));
    fireEvent.changeText(screen.getByLabelText('EVENT NAME *'), 'Hack');
    fireEvent.changeText(screen.getByLabelText('DESCRIPTION *'), 'Night');
    fireEvent.press(screen.getByText('Next'));
    expect(screen.queryByLabelText('VENUE *')).toBeNull();
    expect(screen.getByPlaceholderText('Meeting URL (Zoom/Meet)')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    fireEvent.press(screen.getByLabelText('Offline'));
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByLabelText('VENUE *').props.value).toBe('Online');
  });

  test('a blank question label blocks Next with the alert alone; the eleventh question is refused', () => {
    renderWizard();
    fireEvent.changeText(screen.getByLabelText('EVENT NAME *'), 'Hack');
    fireEvent.changeText(screen.getByLabelText('DESCRIPTION *'), 'Night');
    fireEvent.press(screen.getByText('Next'));
    fireEvent.changeText(screen.getByLabelText('VENUE *'), 'Hall');
    for (let i = 0; i < 11; i += 1) fireEvent.press(screen.getByLabelText('Add Question'));
    expect(screen.getAllByPlaceholderText('Question Label...')).toHaveLength(10);
    expect(alerts()).toEqual([['Limit Reached', 'Maximum 10 custom questions allowed.']]);

    jest.mocked(showAlert).mockReset();
    fireEvent.press(screen.getByText('Next'));
    expect(alerts()).toEqual([['Validation Error', 'Please check the highlighted fields.']]);
    expect(screen.getByText('Step 2 of 4')).toBeTruthy();
    expect(screen.queryByText('Question label is required')).toBeNull();
  });

  test('the picker opens on the field\'s day, from 2000-01-01; an optional day can be cleared', async () => {
    renderWizard();
    fireEvent.changeText(screen.getByLabelText('EVENT NAME *'), 'Hack');
    fireEvent.changeText(screen.getByLabelText('DESCRIPTION *'), 'Night');
    fireEvent.press(screen.getByText('Next'));
    fireEvent.changeText(screen.getByLabelText('VENUE *'), 'Hall');
    fireEvent.press(screen.getByText('Next'));
    await pickDay('APP END (Opt)', new Date(2031, 0, 9, 0, 5));
    expect(screen.getByText('2031-01-09')).toBeTruthy();
    expect(mockPicker.props!.minimumDate).toEqual(new Date(2000, 0, 1));
    fireEvent.press(screen.getByLabelText('APP END (Opt)'));
    expect(dayText(mockPicker.props!.value)).toBe('2031-01-09');
    fireEvent.press(screen.getByLabelText('Clear APP END'));
    expect(screen.queryByText('2031-01-09')).toBeNull();
  });
});
