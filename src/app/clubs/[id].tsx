export { default } from '@/clubs/ClubDetailsScreen';
