export { default } from '@/people/PublicProfileScreen';
