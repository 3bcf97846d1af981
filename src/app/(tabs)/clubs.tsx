export { default } from '@/clubs/ClubsScreen';
