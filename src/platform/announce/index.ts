// Android and the browser speak the toast's live region by themselves: nothing more to say.
import type { Announce } from './types';

export const announce: Announce = () => undefined;
