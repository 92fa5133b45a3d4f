/*
 * Turns group events into states for the groups list and for a single group. Both ways of fetching
 * the list go through loadGroups into showGroups, while a redraw hands showGroups the list the
 * repository already holds. The view mode is not kept in the bloc but read back from Mem each time
 * a list is shown, so a mode change only has to store it and ask for the list again.
 */
import { DATA_SOURCE, DataRepository } from "../../repository/data_repository";
import { log } from "../../utils/log";
import { Mem } from "../../utils/mem";
import { PREFS_GROUPS_MODE } from "../../utils/prefs_keys";
import type { Group } from "../../models/group";
import type { Fetched } from "../../repository/data_repository";
import { Bloc, type Emit } from "../bloc";
import {
  ChangeGroupsViewEvent,
  FetchGroupAfterLoading,
  FetchGroupEvent,
  FetchGroupsListAfterLoading,
  FetchGroupsListEvent,
  type GroupEvent,
} from "./group_event";
import {
  EmptyResultsState,
  ErrorState,
  GroupLoadedState,
  GroupsLoadedState,
  LoadingState,
  type GroupState,
} from "./group_state";

/** Behind the groups tab and the group screen. */
export class GroupBloc extends Bloc<GroupEvent, GroupState> {
  readonly repository = new DataRepository();

  constructor() {
    super(new LoadingState());
    this.on(FetchGroupsListEvent, async (e, emit) => {
      emit(new LoadingState());
      if (e.source === DATA_SOURCE.FROM_API) return this.loadGroups(emit);
      await this.showGroups(this.repository.groupsList, emit);
    });
    this.on(FetchGroupsListAfterLoading, (_e, emit) => this.loadGroups(emit));
    this.on(ChangeGroupsViewEvent, (e) => {
      // Not awaited: Mem holds the new mode in memory before the list below reads it; only
      // the disk write is left running.
      Mem.setI(PREFS_GROUPS_MODE, e.mode).catch(log);
      this.add(new FetchGroupsListEvent(DATA_SOURCE.FPOM_REPOSITORY));
    });
    this.on(FetchGroupEvent, (e, emit) => {
      emit(new LoadingState());
      // The fetch is an event of its own, so a retry can send FetchGroupAfterLoading alone and
      // leave the screen as it is meanwhile.
      this.add(new FetchGroupAfterLoading(e.id));
    });
    this.on(FetchGroupAfterLoading, async (e, emit) => {
      const group = await this.repository.fetchGroup(e.id);
      emit(group ? new GroupLoadedState(group.records, group.keptAt) : new ErrorState());
    });
  }

  private async loadGroups(emit: Emit<GroupState>): Promise<void> {
    await this.showGroups(await this.repository.fetchGroupsList(), emit);
  }

  private async showGroups(
    groups: Fetched<Group[]> | undefined,
    emit: Emit<GroupState>,
  ): Promise<void> {
    // No list at all is an error, whereas a list of length 0 is a valid reply with its own state.
    if (!groups) return emit(new ErrorState());
    if (groups.records.length === 0) return emit(new EmptyResultsState());
    const mode = await Mem.getI(PREFS_GROUPS_MODE, 4);
    emit(new GroupsLoadedState(groups.records, mode, groups.keptAt));
  }
}
