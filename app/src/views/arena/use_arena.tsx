import { useEffect, useState, type ReactElement } from "react";

import { FetchArenasListEvent } from "../../bloc/arena/arena_event";
import { ArenaBloc } from "../../bloc/arena/arena_bloc";
import { ArenasLoadedState, EmptyResultsState, ErrorState } from "../../bloc/arena/arena_state";
import { useBloc } from "../../bloc/use_bloc";
import type { Arena } from "../../models/arena";
import { CentredSpinner } from "../../utils/view/centred_spinner";
import { HelperWidgets } from "../../utils/view/helper_widgets";
import { arenaHandover } from "../navigation/handover";

export type ArenaLookup = { arena: Arena } | { arena: undefined; placeholder: ReactElement };

/**
 * The venue of a page: the record handed over by the page that opened it, or, for a page
 * opened by its address, the venue found in the list of all venues (there is no request for
 * one venue). Until then, or when it cannot be had, what to show in its place.
 */
export function useArena(id: number): ArenaLookup {
  const [handed] = useState(() => arenaHandover.take(id));
  const [bloc, state] = useBloc(() => new ArenaBloc());
  useEffect(() => {
    if (!handed) bloc.add(new FetchArenasListEvent());
  }, [bloc, handed]);

  if (handed) return { arena: handed };
  const reload = () => bloc.add(new FetchArenasListEvent());
  if (state instanceof ArenasLoadedState) {
    const arena = state.arenas.find((a) => a.id === id);
    // An address with an id the tournament does not have.
    return arena ? { arena } : { arena, placeholder: HelperWidgets.emptyResults(reload) };
  }
  if (state instanceof EmptyResultsState)
    return { arena: undefined, placeholder: HelperWidgets.emptyResults(reload) };
  if (state instanceof ErrorState)
    return { arena: undefined, placeholder: HelperWidgets.errorState(reload) };
  return { arena: undefined, placeholder: <CentredSpinner /> };
}
