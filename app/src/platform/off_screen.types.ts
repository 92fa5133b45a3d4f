/**
 * Props for a part that stays drawn while it is off the screen (a pager's page not shown):
 * with `offScreen`, the keyboard's Tab and the screen reader pass it by.
 */
export type OffScreenProps = (offScreen: boolean) => { inert?: boolean };
