// Fixed content of the About, FAQ and Terms pages.

export interface Founder {
  name: string;
  role: string;
  github: string;
  /** A LinkedIn handle, or a full address. */
  linkedin: string;
  /** A Twitter handle, or a full address. */
  twitter: string;
  website: string;
  bio: string;
  quote: string;
  skills: [string, string, string, string];
}

export const FOUNDERS: readonly Founder[] = [
  {
    name: 'Meera Raghavan',
    role: 'Co-founder & Product',
    github: 'https://github.com/meera-raghavan-corla',
    linkedin: 'meera-raghavan-corla',
    twitter: 'meera_builds',
    website: 'https://meera.example.com',
    bio: 'Ran the cultural fest of her college on three spreadsheets and forty chat groups, and decided no organiser should have to again. She shapes what Corla does and how it feels.',
    quote: 'A campus is loud; the good stuff should not get lost in the noise.',
    skills: ['Product Design', 'Community', 'Research', 'Storytelling'],
  },
  {
    name: 'Arjun Malhotra',
    role: 'Co-founder & Engineering',
    github: 'https://github.com/arjun-malhotra-corla',
    linkedin: 'arjun-malhotra-corla',
    twitter: 'arjun_ships',
    website: 'https://arjun.example.com',
    bio: 'Built the ticketing for his robotics club in a weekend and has been rebuilding it properly ever since. He looks after the app, the backend and the late-night deploys.',
    quote: 'Ship small, listen hard, fix it before the next event starts.',
    skills: ['TypeScript', 'React Native', 'Backend', 'Cloud'],
  },
  {
    name: 'Sana Qureshi',
    role: 'Co-founder & Campus Growth',
    github: 'https://github.com/sana-qureshi-corla',
    linkedin: 'sana-qureshi-corla',
    twitter: 'sana_on_campus',
    website: 'https://sana.example.com',
    bio: 'Has talked to more club presidents than anyone she knows. She brings colleges on board and makes sure every new feature answers something students actually asked for.',
    quote: 'Every club deserves an audience, and every student a place to belong.',
    skills: ['Partnerships', 'Events', 'Marketing', 'Operations'],
  },
];

export const ABOUT_PARAGRAPHS = [
  'Corla is one digital home for college campuses. Clubs, events and communities are usually scattered over chat groups, posters and notice boards; here they live in one place every student can find.',
  'Discover what is happening, get your ticket in a few taps, and follow the clubs you care about: event discovery, ticketing and club hubs, together.',
] as const;

export interface FaqEntry {
  q: string;
  a: string;
}

export const FAQ_ENTRIES: readonly FaqEntry[] = [
  {
    q: 'How do I join a club?',
    a: 'Find the club on the Clubs tab and tap Join. Some clubs ask the organiser to approve new members first.',
  },
  {
    q: 'Are event payments safe?',
    a: 'You pay the organiser directly by UPI or by scanning their QR code, then upload a screenshot of the completed payment to receive your pass.',
  },
  {
    q: 'How can I host an event?',
    a: 'You need to be a member of a registered club. Then tap the plus button on the Events tab to create your event.',
  },
  {
    q: 'What is the largest image I can upload?',
    a: 'Images are compressed automatically, but keep the original under 4 MB.',
  },
];

export const TERMS_UPDATED = 'Last Updated: June 2026';

export const TERMS_SECTIONS: readonly { heading: string; body: string }[] = [
  {
    heading: '1. Welcome to Corla',
    body: 'By using Corla you agree to these terms. Corla is a digital home for college communities: a place for students, clubs and events to meet.',
  },
  {
    heading: '2. User Conduct',
    body: 'Use Corla only for lawful campus activities. Harassment, spam or impersonating faculty or staff ends your account immediately.',
  },
  {
    heading: '3. Event Ticketing',
    body: 'Corla helps clubs and students exchange event passes. Clubs are independent: Corla is not responsible for cancelled events or for the refund rules of any club.',
  },
  {
    heading: '4. Privacy',
    body: 'We collect only the data needed to run the service. The images and data you upload remain yours; Corla may show them within the app.',
  },
];
