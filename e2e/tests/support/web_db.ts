import type { Page } from "playwright-core";
import initSqlJs from "sql.js";

// The web build keeps its SQLite file in localStorage, as base64, under this key.
const DB_KEY = "sqlite:foot.db";

/**
 * Marks a team as a favourite in the database of the app open in `page`, the way the app
 * itself stores it, then reloads the page so the app reads it. The app must have created
 * its database already (it does so at start).
 */
export async function addFavouriteTeam(page: Page, nat3: string): Promise<void> {
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, DB_KEY);
  const saved = await page.evaluate((key) => localStorage.getItem(key) ?? "", DB_KEY);
  const SQL = await initSqlJs();
  const db = new SQL.Database(Buffer.from(saved, "base64"));
  db.run("INSERT INTO teamfav (id) VALUES (?)", [nat3]);
  const bytes = Buffer.from(db.export()).toString("base64");
  db.close();
  await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [DB_KEY, bytes]);
  await page.reload();
}
