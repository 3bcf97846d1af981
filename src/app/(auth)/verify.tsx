export { default } from '@/onboarding/VerifyScreen';
