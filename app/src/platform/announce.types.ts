/** Says `text` once through the screen reader, if one is running; otherwise nothing. */
export type Announce = (text: string) => void;
