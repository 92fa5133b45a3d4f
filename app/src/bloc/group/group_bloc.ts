import { DATA_SOURCE, DataRepository } from "../../repository/data_repository";
import { log } from "../../utils/log";
import { Mem } from "../../utils/mem";
import { PREFS_GROUPS_MODE } from "../../utils/prefs_keys";
import { Bloc } from "../bloc";
import {
  ChangeGroupsViewEvent,
  FetchGroupEvent,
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
      const groups =
        e.source === DATA_SOURCE.FROM_API
          ? await this.repository.fetchGroupsList()
          : this.repository.groupsList;
      if (!groups) return emit(new ErrorState());
      if (groups.length === 0) return emit(new EmptyResultsState());
      emit(new GroupsLoadedState(groups, await Mem.getI(PREFS_GROUPS_MODE, 4)));
    });
    this.on(ChangeGroupsViewEvent, (e) => {
      // Not awaited: Mem holds the new mode in memory before the list below reads it; only
      // the disk write is left running.
      Mem.setI(PREFS_GROUPS_MODE, e.mode).catch(log);
      this.add(new FetchGroupsListEvent(DATA_SOURCE.FPOM_REPOSITORY));
    });
    this.on(FetchGroupEvent, async (e, emit) => {
      emit(new LoadingState());
      const group = await this.repository.fetchGroup(e.id);
      emit(group ? new GroupLoadedState(group) : new ErrorState());
    });
  }
}
