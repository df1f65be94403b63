import { isCloudFailure } from '@/api/failure';

export { failureText } from '@/api/failureText';

/** HTTP failures already bring the store's toast (or end the session). */
export const toastedByStore = (reason: unknown): boolean => isCloudFailure(reason) && reason.kind === 'http';
