// Every screen a route loads on demand, in one chunk on the web. Metro moves
// whatever two chunks share into a chunk that loads at start, so a chunk per
// screen (or per flow) would bring their shared code (store, lists, pickers,
// fields, event rules) to the welcome screen.
export { default as AboutScreen } from '@/info/AboutScreen';
export { default as ClubDetailsScreen } from '@/clubs/ClubDetailsScreen';
export { default as ClubsScreen } from '@/clubs/ClubsScreen';
export { default as DiscoverScreen } from '@/discover/DiscoverScreen';
export { default as EventDetailsScreen } from '@/events/EventDetailsScreen';
export { default as EventQueueScreen } from '@/events/EventQueueScreen';
export { default as EventsScreen } from '@/events/EventsScreen';
export { default as FAQScreen } from '@/info/FAQScreen';
export { default as FeedbackScreen } from '@/info/FeedbackScreen';
export { default as LoginScreen } from '@/onboarding/LoginScreen';
export { default as NetworkingScreen } from '@/people/NetworkingScreen';
export { default as ProfileScreen } from '@/people/ProfileScreen';
export { default as PublicProfileScreen } from '@/people/PublicProfileScreen';
export { default as SSOCallback } from '@/onboarding/SSOCallback';
export { default as SignupScreen } from '@/onboarding/SignupScreen';
export { default as SinglePostScreen } from '@/discover/SinglePostScreen';
export { default as TermsScreen } from '@/info/TermsScreen';
export { default as TicketScreen } from '@/events/TicketScreen';
export { default as VerifyScreen } from '@/onboarding/VerifyScreen';
