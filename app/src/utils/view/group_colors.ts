/**
 * Badge colours by type key: a group's game type ("gra" to "grh"), or "f" followed by a
 * knock-out round code. The three earlier knock-out rounds share one blue.
 */
export const GROUP_COLORS: Readonly<Record<string, string>> = {
  gra: "#003DFF",
  grb: "#185875",
  grc: "#41016C",
  grd: "#AB13AF",
  gre: "#00C023",
  grf: "#09BEE7",
  grg: "#814614",
  grh: "#8F2521",
  ff3: "#A34B19",
  fff: "#B1A306",
  f2f: "#2F90D2",
  f4f: "#2F90D2",
  f8f: "#2F90D2",
};
