export { default } from '@/onboarding/SignupScreen';
