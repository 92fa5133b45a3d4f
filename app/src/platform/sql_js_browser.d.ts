/**
 * Lets the import of this one file take the types of the `sql.js` package itself.
 */
declare module "sql.js/dist/sql-wasm-browser.js" {
  import initSqlJs from "sql.js";
  export default initSqlJs;
}
