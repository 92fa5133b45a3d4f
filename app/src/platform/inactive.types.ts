/**
 * Props for a part that stays drawn while it is not in use (a pager's page not shown, the app
 * under an open dialog): with `inactive`, the keyboard's Tab and the screen reader pass it by.
 */
export type InactiveProps = (inactive: boolean) => { inert?: boolean };
