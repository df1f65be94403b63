/** Says a short result aloud to a running screen reader. */
export type Announce = (text: string) => void;
