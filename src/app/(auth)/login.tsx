export { default } from '@/onboarding/LoginScreen';
