export { default } from '@/discover/DiscoverScreen';
