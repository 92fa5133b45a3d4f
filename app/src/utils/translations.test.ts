import en from "../../assets/i18n/en.json";
import { SUPPORTED_LANGUAGES } from "./localization";
import { countries } from "./view/countries";

const EN: Record<string, string> = en;
const OTHERS: [string, Record<string, string>][] = SUPPORTED_LANGUAGES.filter(
  (language) => language !== "en",
  // eslint-disable-next-line @typescript-eslint/no-require-imports
).map((language) => [language, require(`../../assets/i18n/${language}.json`)]);

const placeholders = (text: string) => text.split("%").length - 1;

describe("translation files", () => {
  it.each(OTHERS)("%s has exactly the keys of en", (_, file) => {
    const keys = Object.keys(file);
    expect(keys.filter((k) => !(k in EN))).toEqual([]);
    expect(Object.keys(EN).filter((k) => !(k in file))).toEqual([]);
  });

  it.each([["en", EN], ...OTHERS])("%s has no empty text", (_, file) => {
    expect(Object.entries(file).filter(([, text]) => text.trim() === "")).toEqual([]);
  });

  // F.interpolate fills the "%" in order and fails when a text has more of them than the
  // caller passes values, so every language must keep the count of the English text.
  it.each(OTHERS)("%s keeps the number of %% of every text", (_, file) => {
    const changed = Object.entries(EN)
      .filter(([key, text]) => placeholders(file[key] ?? "") !== placeholders(text))
      .map(([key]) => key);
    expect(changed).toEqual([]);
  });

  it("has placeholders only in the templates, as many as their callers fill", () => {
    const counts = Object.fromEntries(
      Object.entries(EN)
        .map(([key, text]) => [key, placeholders(text)] as const)
        .filter(([, n]) => n > 0),
    );
    expect(counts).toEqual({
      share_match_tip_win: 4,
      share_match_tip_remi: 4,
      accept_user_dialog_text: 1,
      backfriend_user_dialog_text: 1,
      favourite_team: 1,
      titles_won: 1,
      a11y_live_minute: 1,
      tip_goals: 1,
      name_shortened: 1,
      // Push titles: the arguments of the message fill them.
      push_goal: 4,
      push_kick_off: 2,
      push_half_time: 4,
      push_full_time: 4,
      push_red_card: 1,
      updated_at: 1,
      result_pen: 2,
      a11y_won_on_penalties: 3,
      side_winner_match: 1,
      side_loser_match: 1,
      side_group_winner: 1,
      side_group_runner_up: 1,
      version_line: 2,
    });
  });

  // These keys are built by joining a code to a prefix or suffix, so nothing else checks them.
  it("labels every stage in full and short, and every phase marker", () => {
    const built = [
      ...["8f", "4f", "2f", "f3", "ff"].flatMap((stage) => [stage, `${stage}_short`]),
      ...["start", "ht", "ft", "et", "pt"].map((phase) => `event_${phase}`),
    ];
    expect(built.filter((key) => !(key in EN))).toEqual([]);
  });

  it("names the team of every 2-letter code of the flag table", () => {
    const codes = [...new Set(countries().values())];
    expect(codes.filter((code) => !(code in EN))).toEqual([]);
  });
});
