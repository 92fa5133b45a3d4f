/**
 * Has the space bar press the focused tab, radio button or checkbox, as it presses a button;
 * returns the function that stops it.
 */
export type PressOnSpace = () => () => void;
