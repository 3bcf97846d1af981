import React from 'react';
import { Text } from 'react-native';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { showAlert } from '@/core/alert';
import { writeSessionToken } from '@/core/session';
import { clearSharedState } from '@/core/store';
import type { FakeBackend } from '../../test/fakeBackend';
import { FUZZ_KINDS, installFuzzBackend, type FuzzKind } from '../../test/fuzzBackend';
import EventDetailsScreen from './EventDetailsScreen';
import EventsScreen from './EventsScreen';
import TicketScreen from './TicketScreen';

// Every call of the three attendee screens answered badly, kind by kind: no
// screen throws, and an answer that could not be read is never shown as an
// empty list or a blank pass.

jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./wizard/EventWizard', () => ({ EventWizard: () => null }));

const EVENT = {
  id: 7,
  EventName: 'Genesis Hack',
  description: 'Build things',
  startDate: '2030-03-05T10:00:00Z',
  venue: 'Hall B',
  isPaidEvent: true,
  paymentAmount: 200,
  qrCodeUrl: 'http://localhost:4000/qr.png',
  maxParticipants: 50,
  _count: { attendees: 3 },
  acceptanceBased: true,
  customQuestions: [{ id: 'q1', label: 'Why?', type: 'select', required: true, options: ['A', 'B'] }],
};

const WELL_FORMED: Record<string, unknown> = {
  '/api/v1/user/getUser': { user: { name: 'Diya', clubName: 'Code Warriors', collegeName: 'IIT Delhi', eventAttended: [{ event: { id: 9 }, uniquePassId: 'p9' }] } },
  '/api/v1/events/all': { response: [EVENT, { ...EVENT, id: 8 }], totalPages: 2 },
  '/api/v1/events/event/7': { response: EVENT },
  '/api/v1/events/event-details': { data: { EventName: 'Genesis Hack', startDate: EVENT.startDate, venue: 'Hall B', approvalStatus: 'confirmed' } },
};

/** The answer could not be read at all: no JSON object, or a failed call. */
const UNREADABLE = new Set<FuzzKind>(['null', 'listForObject', 'htmlPage', 'truncatedJson', 'serverErrorText']);
/** Read, but the record the screen needs is missing from it. */
const NO_RECORD = new Set<FuzzKind>(['nullFields', 'missingFields']);

const KINDS = FUZZ_KINDS.filter((k) => k.kind !== 'neverAnswers');

let backend: FakeBackend;

function fuzz(kind: FuzzKind) {
  backend = installFuzzBackend(kind, (call) => WELL_FORMED[call.path.split('?')[0]]);
}

beforeEach(() => {
  clearSharedState();
  jest.mocked(showAlert).mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe.each(KINDS)('$kind ($what)', ({ kind }) => {
  test('the events list shows the list or says that it failed', async () => {
    await writeSessionToken('tok-1');
    fuzz(kind);
    renderRouter({ '(tabs)/events': EventsScreen }, { initialUrl: '/events' });
    await waitFor(() => expect(screen.queryByTestId('events-list') ?? screen.queryByText('Try again')).toBeTruthy());
    if (UNREADABLE.has(kind)) {
      expect(screen.getByText('Could not load events. Check your connection and try again.')).toBeTruthy();
      expect(screen.queryByTestId('events-list')).toBeNull();
    } else {
      expect(screen.getByTestId('events-list')).toBeTruthy();
    }
  });

  test('event details show the event or close with "Error"', async () => {
    await writeSessionToken('tok-1');
    fuzz(kind);
    renderRouter(
      { 'events/[id]/index': EventDetailsScreen, '(tabs)/events': () => <Text>Events tab</Text> },
      { initialUrl: '/events/7' },
    );
    await waitFor(() => expect(screen.queryByTestId('event-bottom-control') ?? screen.queryByText('Events tab')).toBeTruthy());
    if (UNREADABLE.has(kind) || NO_RECORD.has(kind)) {
      expect(jest.mocked(showAlert).mock.calls).toEqual([['Error', 'Could not load event details.']]);
      expect(screen.getByText('Events tab')).toBeTruthy();
    } else {
      expect(showAlert).not.toHaveBeenCalled();
      expect(screen.getByTestId('event-bottom-control').props.accessibilityLabel).toMatch(/^(Claim Pass|Request to Join)$/);
      if (kind !== 'hugeLists') {
        // The questions are read from the same answer.
        fireEvent.press(screen.getByTestId('event-bottom-control'));
        expect(await screen.findByText('Additional Details')).toBeTruthy();
      }
    }
  });

  test('the ticket shows the pass or one of its error views', async () => {
    await writeSessionToken('tok-1');
    fuzz(kind);
    renderRouter({ 'ticket/[id]/index': TicketScreen }, { initialUrl: '/ticket/p1' });
    await waitFor(() => expect(screen.queryByText('Your Digital Pass') ?? screen.queryByText('Go Back')).toBeTruthy());
    if (kind === 'htmlPage' || kind === 'truncatedJson' || kind === 'serverErrorText') {
      expect(screen.getByText('Unable to load ticket. Please try again.')).toBeTruthy();
    } else if (UNREADABLE.has(kind) || NO_RECORD.has(kind)) {
      expect(screen.getByText('Ticket not found')).toBeTruthy();
    } else {
      expect(screen.getByText('Your Digital Pass')).toBeTruthy();
      expect(screen.queryByText('Go Back')).toBeNull();
    }
  });
});
