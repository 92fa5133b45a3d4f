/*
 * Lists the app's languages as a radio group, with a first row for following the phone. The marked
 * row is local state, filled from the saved language on mount and changed by a tap, while saving
 * and switching are left to `chooseLanguage`. Following the phone means that no language is saved,
 * so the row's own value is translated to and from undefined at those two points.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { Text, TouchableRipple, useTheme } from "react-native-paper";

import { languageProps } from "../../platform/page_language";
import { log } from "../../utils/log";
import {
  chooseLanguage,
  phoneLanguage,
  savedLanguage,
  SUPPORTED_LANGUAGES,
  type Language,
} from "../../utils/localization";
import { Icon } from "../../utils/view/icon";
import { SettingsCard } from "./settings_card";

// Each language by its own name, the same in every language of the app.
const OWN_NAMES: Record<Language, string> = {
  en: "English",
  de: "Deutsch",
  da: "Dansk",
  fr: "Français",
  es: "Español",
  pt: "Português",
  it: "Italiano",
  nl: "Nederlands",
  pl: "Polski",
  tr: "Türkçe",
  ar: "العربية",
  he: "עברית",
  ja: "日本語",
  ko: "한국어",
  zh: "简体中文",
  id: "Bahasa Indonesia",
};

// The phone's language: no language saved.
const PHONE = "phone";
/**
 * `PHONE` is a value of its own beside the language codes, so state, rows and test ids can treat
 * both kinds alike.
 */
type Choice = Language | typeof PHONE;

function ChoiceRow(props: {
  choice: Choice;
  /**
   * For a language this is its own name; for the phone row it is a text in the app's current
   * language.
   */
  title: string;
  /** The language the title is written in. */
  titleLanguage?: Language;
  subtitle: string;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  // The phone row has no `titleLanguage`, and spreading the resulting undefined adds no props, so
  // its title counts as being in the app's language.
  return (
    <TouchableRipple
      onPress={props.onPress}
      role="radio"
      aria-checked={props.selected}
      aria-label={props.title}
      testID={`language-${props.choice}`}
      style={styles.row}
    >
      <View style={styles.rowInside}>
        <View style={styles.texts}>
          <Text
            variant="bodyLarge"
            {...(props.titleLanguage && languageProps(props.titleLanguage))}
          >
            {props.title}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {props.subtitle}
          </Text>
        </View>
        {props.selected ? <Icon name="check" color={theme.colors.primary} /> : null}
      </View>
    </TouchableRipple>
  );
}

/**
 * The app's language: one of its sixteen, or the phone's. The whole app changes at once, and
 * the choice is the saved locale that each start reads.
 */
export function LanguageSection() {
  const { t } = useTranslation();
  const [choice, setChoice] = useState<Choice>(PHONE);

  useEffect(() => {
    // Keeps a saved language that arrives after unmount from being set as state.
    let open = true;
    void savedLanguage().then((saved) => open && setChoice(saved ?? PHONE));
    return () => {
      open = false;
    };
  }, []);

  const choose = (next: Choice) => {
    // The mark moves before the language has changed. If the change fails the error is logged and
    // the mark stays on the tapped row.
    setChoice(next);
    chooseLanguage(next === PHONE ? undefined : next).catch(log);
  };

  // The phone row's subtitle names the phone's language, so a German phone shows "Deutsch" even
  // with the app in French. The other rows pair a language's own name with its name in the app's
  // current language.
  return (
    <SettingsCard icon="translate" title="language" testID="settings-language">
      <View role="radiogroup" aria-label={t("language")}>
        <ChoiceRow
          choice={PHONE}
          title={t("language_phone")}
          subtitle={OWN_NAMES[phoneLanguage()]}
          selected={choice === PHONE}
          onPress={() => choose(PHONE)}
        />
        {SUPPORTED_LANGUAGES.map((language) => (
          <ChoiceRow
            key={language}
            choice={language}
            title={OWN_NAMES[language]}
            titleLanguage={language}
            subtitle={t(`lang_${language}`)}
            selected={choice === language}
            onPress={() => choose(language)}
          />
        ))}
      </View>
    </SettingsCard>
  );
}

/**
 * The negative margin stretches a row 16 past its container on both sides so the ripple covers
 * that width, and the equal padding puts the text back in line.
 */
const styles = StyleSheet.create({
  row: { marginHorizontal: -16, paddingHorizontal: 16 },
  rowInside: { flexDirection: "row", alignItems: "center", minHeight: 52 },
  texts: { flex: 1 },
});
