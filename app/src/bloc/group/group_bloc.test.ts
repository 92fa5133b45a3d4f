/*
 * Sends events to a GroupBloc backed by a test API server and checks the states it publishes, for
 * the list of groups and for a single group. Most tests go through settled, which passes over the
 * spinner to the outcome, while recordStates collects the states where their order or absence
 * matters. A path's answer can be replaced between two events: a success followed by a failure is
 * how a kept reply comes to be shown.
 */
import { DATA_SOURCE } from "../../repository/data_repository";
import { startTestApiServer } from "../../../test/api_server";
import { Mem } from "../../utils/mem";
import { PREFS_GROUPS_MODE } from "../../utils/prefs_keys";
import { gameJson, groupJson, teamJson } from "../../../test/fixtures";
import { callsDone, published, recordStates } from "../../../test/bloc_utils";
import { GroupBloc } from "./group_bloc";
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

const server = startTestApiServer();
const GROUPS = [
  groupJson({ id: 1, title: "A", teams: [teamJson()] }),
  groupJson({ id: 2, title: "B", teams: [teamJson()] }),
];

/**
 * Sends the event and gives the first state that is not the spinner. It listens before adding, so
 * a state published at once is not lost. It suits only events that end in a new state: a reload
 * that changes nothing publishes nothing, and the wait would not end.
 */
async function settled(bloc: GroupBloc, event: GroupEvent): Promise<GroupState> {
  const done = published(bloc, (s) => !(s instanceof LoadingState));
  bloc.add(event);
  return done;
}

describe("GroupBloc groups list", () => {
  it("loads the groups in server order, in mode 4 until a mode is chosen", async () => {
    server.answerJson("/groups", GROUPS);
    const bloc = new GroupBloc();
    const states = recordStates(bloc);
    const state = (await settled(
      bloc,
      new FetchGroupsListEvent(DATA_SOURCE.FROM_API),
    )) as GroupsLoadedState;
    expect(states[0]).toBeInstanceOf(LoadingState);
    expect(state.groups.map((g) => g.title)).toEqual(["A", "B"]);
    expect(state.mode).toBe(4);
  });

  it("redraws a view change from the cached groups without a request", async () => {
    server.answerJson("/groups", GROUPS);
    const bloc = new GroupBloc();
    const loaded = (await settled(
      bloc,
      new FetchGroupsListEvent(DATA_SOURCE.FROM_API),
    )) as GroupsLoadedState;
    // Recording starts after the first load, so the four states expected below belong to the two
    // view changes alone.
    const states = recordStates(bloc);

    const two = (await settled(bloc, new ChangeGroupsViewEvent(2))) as GroupsLoadedState;
    // Identity, not equality: the view change hands on the very list that was loaded.
    expect(two.groups).toBe(loaded.groups);
    expect(two.mode).toBe(2);
    expect(await Mem.getI(PREFS_GROUPS_MODE, 4)).toBe(2);

    // The same button again: spinner, then a table equal to the one before it.
    const again = await settled(bloc, new ChangeGroupsViewEvent(2));
    // An equal state is published here because the spinner came in between; without it the second
    // table would match the current state and be dropped.
    expect(again.equals(two)).toBe(true);
    expect(states.map((s) => s.constructor.name)).toEqual([
      "LoadingState",
      "GroupsLoadedState",
      "LoadingState",
      "GroupsLoadedState",
    ]);
    // One request for three events: the fetch made it, and neither view change added another.
    expect(server.requests.map((r) => r.path)).toEqual(["/groups"]);
  });

  // The first row sends no request at all, while the second fails one with no earlier success to
  // fall back on. The view change must keep the two apart, as an empty result and as an error.
  it.each([
    ["nothing fetched yet: the cache is empty", undefined, EmptyResultsState],
    ["the last fetch failed: the cache is absent", 500, ErrorState],
  ])("after a view change with %s", async (_name, failedStatus, expected) => {
    const bloc = new GroupBloc();
    if (failedStatus !== undefined) {
      server.answer("/groups", { status: failedStatus, body: "[]" });
      await settled(bloc, new FetchGroupsListEvent(DATA_SOURCE.FROM_API));
    }
    expect(await settled(bloc, new ChangeGroupsViewEvent(1))).toBeInstanceOf(expected);
  });

  it("gives the error state for a failure and the empty state for an empty list", async () => {
    // This reply is a success with readable JSON, but its group has nothing beyond an id and a
    // title. It counts as a failure, just as a bad status would.
    server.answerJson("/groups", [{ id: 1, title: "A" }]);
    const bloc = new GroupBloc();
    expect(await settled(bloc, new FetchGroupsListEvent(DATA_SOURCE.FROM_API))).toBeInstanceOf(
      ErrorState,
    );
    server.answerJson("/groups", []);
    expect(await settled(bloc, new FetchGroupsListEvent(DATA_SOURCE.FROM_API))).toBeInstanceOf(
      EmptyResultsState,
    );
  });
});

describe("GroupBloc with kept replies", () => {
  it("shows the kept groups with their time through a view change, until fresh ones come", async () => {
    server.answerJson("/groups", GROUPS);
    const bloc = new GroupBloc();
    await settled(bloc, new FetchGroupsListEvent(DATA_SOURCE.FROM_API));
    server.answer("/groups", { status: 503 });
    const kept = (await settled(
      bloc,
      new FetchGroupsListEvent(DATA_SOURCE.FROM_API),
    )) as GroupsLoadedState;
    expect(kept.keptAt).toEqual(expect.any(Number));
    // Changing the view must carry the time along, or old groups would pass for fresh ones.
    expect(await settled(bloc, new ChangeGroupsViewEvent(1))).toMatchObject({
      mode: 1,
      keptAt: kept.keptAt,
    });

    // The retry without a spinner: the same kept groups are not published again.
    const states = recordStates(bloc);
    // With no new state to wait for, the finished repository call is the sign that the retry is
    // over; only then does an empty record prove anything.
    const fetches = jest.spyOn(bloc.repository, "fetchGroupsList");
    bloc.add(new FetchGroupsListAfterLoading());
    await callsDone(fetches, 1);
    expect(states).toEqual([]);

    server.answerJson("/groups", GROUPS);
    bloc.add(new FetchGroupsListAfterLoading());
    // The fresh reply clears the time, and the mode chosen during the outage stays.
    expect(await published(bloc)).toMatchObject({ mode: 1, keptAt: undefined });
  });

  it("shows a kept group, and the retry goes without a spinner", async () => {
    const path = "/group/5/with_games";
    server.answerJson(path, groupJson({ games: [gameJson()] }));
    const bloc = new GroupBloc();
    await settled(bloc, new FetchGroupEvent(5));
    server.answer(path, { status: 500 });
    // Recording begins after the first load, so a single entry shows that the retry published no
    // spinner before the kept group.
    const states = recordStates(bloc);
    bloc.add(new FetchGroupAfterLoading(5));
    expect(await published(bloc)).toMatchObject({ keptAt: expect.any(Number) });
    expect(states.map((s) => s.constructor.name)).toEqual(["GroupLoadedState"]);
  });
});

describe("GroupBloc one group", () => {
  it("loads the group with its games, or gives the error state", async () => {
    server.answerJson("/group/3/with_games", groupJson({ id: 3, title: "C", games: [gameJson()] }));
    const bloc = new GroupBloc();
    const states = recordStates(bloc);
    const state = (await settled(bloc, new FetchGroupEvent(3))) as GroupLoadedState;
    expect(state.group.title).toBe("C");
    expect(state.group.games).toHaveLength(1);

    // No answer is set for group 4, so its request fails, and the reply just received for group 3
    // must not be shown in its place.
    expect(await settled(bloc, new FetchGroupEvent(4))).toBeInstanceOf(ErrorState);
    expect(states.map((s) => s.constructor.name)).toEqual([
      "LoadingState",
      "GroupLoadedState",
      "LoadingState",
      "ErrorState",
    ]);
  });
});
