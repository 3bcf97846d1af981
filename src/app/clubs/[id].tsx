/*
 * Default-exports a club route whose screen module loads by dynamic import.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/clubs/ClubDetailsScreen'));
