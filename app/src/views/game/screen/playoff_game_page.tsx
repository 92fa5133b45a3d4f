import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { FetchGamesPlayoff } from "../../../bloc/game/game_event";
import { GameBloc } from "../../../bloc/game/game_bloc";
import { GamesPlayoffLoaded, LoadingState } from "../../../bloc/game/game_state";
import { useBloc } from "../../../bloc/use_bloc";
import { CentredSpinner } from "../../../utils/view/centred_spinner";
import { HelperWidgets } from "../../../utils/view/helper_widgets";
import { TitledPage } from "../../../utils/view/titled_page";
import { playoffGameHandover } from "../../navigation/handover";
import type { RootStackParams } from "../../navigation/routes";
import { GameScreen } from "./game_screen";
import { handedOver, NO_REFRESH } from "./game_page";

/**
 * A bracket match that has no slug yet, at "/bracket/<playoff code>": the record the bracket
 * handed over, as it is. Opened or reloaded by its address, it takes the match from the
 * bracket afresh; a code the bracket does not hold shows the error view.
 */
export function PlayoffGamePage({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParams, "PlayoffGame">) {
  const { t } = useTranslation();
  const code = route.params.playoff;
  const [handed] = useState(() => handedOver(playoffGameHandover.take(code)));
  const [bloc, state] = useBloc(() => new GameBloc());
  useEffect(() => {
    if (!handed) bloc.add(new FetchGamesPlayoff());
  }, [bloc, handed]);

  const found =
    handed ??
    handedOver(
      state instanceof GamesPlayoffLoaded
        ? [...state.playoffs.values()].flat().find((g) => g.playoff === code)
        : undefined,
    );
  if (found) {
    return (
      <View testID="game-page" style={styles.page}>
        <GameScreen game={found} onRefresh={NO_REFRESH} />
      </View>
    );
  }
  return (
    <TitledPage title={t("app_name")} onBack={() => navigation.goBack()} testID="game">
      {state instanceof LoadingState ? (
        <CentredSpinner />
      ) : (
        HelperWidgets.errorState(() => bloc.add(new FetchGamesPlayoff()))
      )}
    </TitledPage>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
