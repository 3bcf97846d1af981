import { SAMPLE_CARD_IMAGES } from '@/core/settings';

// The fixed strip of sample event cards above the feed; every card leads to the Events tab.

export interface SampleEvent {
  title: string;
  category: string;
  date: string;
  location: string;
  image: string | undefined;
}

const CARDS: Omit<SampleEvent, 'image'>[] = [
  { title: 'Campus Music Night', category: 'Cultural', date: 'Jun 04', location: 'Main Auditorium' },
  { title: 'AI Hack Sprint', category: 'Hackathon', date: 'Jun 08', location: 'Innovation Lab' },
  { title: 'Open Mic Stories', category: 'Meetup', date: 'Jun 10', location: 'Cafe Court' },
  { title: 'Startup Mixer', category: 'Networking', date: 'Jun 14', location: 'Incubation Cell' },
];

export const SAMPLE_EVENTS: SampleEvent[] = CARDS.map((card, i) => ({ ...card, image: SAMPLE_CARD_IMAGES[i] }));

/** The band under a card's texts, dark enough for white text on any photograph. */
export const CARD_SHADE = 'rgba(10, 10, 10, 0.82)';
