import { useNavigation } from "@react-navigation/native";
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";

import { FetchGameScreen, FetchGameScreenInitial } from "../../../bloc/game/game_event";
import { GameBloc } from "../../../bloc/game/game_bloc";
import { ErrorState, GameScreenLoaded, LoadingState } from "../../../bloc/game/game_state";
import { useBloc } from "../../../bloc/use_bloc";
import { handOverFirstScreen } from "../../../platform/first_screen";
import { CentredSpinner } from "../../../utils/view/centred_spinner";
import { HelperWidgets } from "../../../utils/view/helper_widgets";
import { replyPaths, useLiveReload } from "../../../utils/view/live_reload";
import { RefreshTimer, useRefreshTimer } from "../../../utils/view/refresh_timer";
import { PATH_GAME_BY_SLUG } from "../../../utils/reply_paths";
import { TitledPage } from "../../../utils/view/titled_page";
import { useScoreAnnouncements } from "../lists/score_announcements";
import { takeGameAhead } from "./game_ahead";
import { GameScreen } from "./game_screen";

const REFRESH_MS = 30_000;

/**
 * The match page opened by its slug: it loads the match, shows it, and reloads it every 30
 * seconds while it is open and the app is in front, whatever the match's state. A failed load,
 * the first or a later one, shows the error view, which the next reload replaces.
 */
export function GameLoader({ slug }: { slug: string }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [ahead] = useState(() => takeGameAhead(slug));
  const [_gameBloc, state] = useBloc(() => ahead ?? new GameBloc());
  const tickTimer = () => _gameBloc.add(new FetchGameScreen(slug));
  // The match page does not log its return to the foreground, only its other notices.
  const [timer] = useState(() => new RefreshTimer(REFRESH_MS, tickTimer, false));
  useRefreshTimer(timer);
  useLiveReload(replyPaths(PATH_GAME_BY_SLUG, [slug]), timer.changed, timer.setLive);

  useEffect(() => {
    if (_gameBloc !== ahead) _gameBloc.add(new FetchGameScreenInitial(slug));
  }, [_gameBloc, ahead, slug]);
  // The page's drawn match goes in the frame the app's own first shows what it found.
  const settled = !(state instanceof LoadingState);
  useLayoutEffect(() => {
    if (settled) handOverFirstScreen("game");
  }, [settled]);
  const loaded = state instanceof GameScreenLoaded ? state.game : undefined;
  useScoreAnnouncements(useMemo(() => (loaded ? [loaded] : undefined), [loaded]));

  if (state instanceof GameScreenLoaded)
    return <GameScreen game={state.game} onRefresh={tickTimer} keptAt={state.keptAt} />;
  const titled = (body: ReactNode) => (
    <TitledPage title={t("app_name")} onBack={() => navigation.goBack()} testID="game">
      {body}
    </TitledPage>
  );
  if (state instanceof LoadingState) return titled(<CentredSpinner />);
  if (state instanceof ErrorState) return titled(HelperWidgets.errorState(tickTimer));
  return <CentredSpinner />;
}
