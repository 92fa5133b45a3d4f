import { FetchGameScreenInitial } from "../../../bloc/game/game_event";
import { GameBloc } from "../../../bloc/game/game_bloc";
import { LoadingState } from "../../../bloc/game/game_state";

// Apart from the match page's module, which comes in a later chunk: the start of the app
// loads a link's match with it, beside that chunk.
let startedAhead: { slug: string; bloc: GameBloc } | undefined;

/**
 * Starts loading the match of `slug` before its page is drawn; the page takes the load over
 * when it opens that match, so its first frame shows the match without a spinner. Resolves
 * once the match is in, or the reason it is not.
 */
export function loadGameAhead(slug: string): Promise<unknown> {
  const bloc = new GameBloc();
  startedAhead = { slug, bloc };
  bloc.add(new FetchGameScreenInitial(slug));
  return bloc.whenState((state) => !(state instanceof LoadingState));
}

/** The load started ahead for `slug`, taken once; none for another match. */
export function takeGameAhead(slug: string): GameBloc | undefined {
  const ahead = startedAhead?.slug === slug ? startedAhead.bloc : undefined;
  startedAhead = undefined;
  return ahead;
}
