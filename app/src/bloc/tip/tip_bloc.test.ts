/*
 * Sends TipBloc one request for friends' tips per reply and checks the state each reply leads to:
 * tips, no friends, or an error whose reason is logged. The server, the provider and the bloc all
 * run, so the replies are raw bodies and not ready-made objects.
 */
import { tipTipJson, tipUserJson } from "../../../test/fixtures";
import { startTestApiServer, type Answer } from "../../../test/api_server";
import { captureLog } from "../../utils/log";
import { published, recordStates } from "../../../test/bloc_utils";
import { TipBloc } from "./tip_bloc";
import { FetchFriendTips } from "./tip_event";
import {
  EmptyResultsState,
  ErrorState,
  FriendTipsLoaded,
  LoadingState,
  type TipState,
} from "./tip_state";

const server = startTestApiServer();

const PATH = "/tip/friends_tips/Me12ab34/ger-fra";

const json = (body: unknown, status = 200): Answer => ({
  status,
  contentType: "application/json; charset=utf-8",
  body: JSON.stringify(body),
});

const tip = (id: string, score1: number, score2: number) =>
  tipTipJson({ score1, score2, tip_user: tipUserJson({ id }) });

async function fetchWith(reply: Answer): Promise<{ state: TipState; states: TipState[] }> {
  // The answer and both listeners are in place before the event is added, so neither the request
  // nor the first state can come too early.
  server.answer(PATH, reply);
  const bloc = new TipBloc();
  const states = recordStates(bloc);
  const done = published(bloc);
  bloc.add(new FetchFriendTips("Me12ab34", "ger-fra"));
  return { state: await done, states };
}

describe("TipBloc", () => {
  it("starts loading and publishes the friends' tips in server order", async () => {
    expect(new TipBloc().state).toBeInstanceOf(LoadingState);
    // The ids come as b, a, so sorting by id anywhere on the way would show.
    const { state, states } = await fetchWith(json([tip("b", 0, 2), tip("a", 1, 1)]));
    expect(states).toEqual([state]);
    expect(state).toBeInstanceOf(FriendTipsLoaded);
    const tips = (state as FriendTipsLoaded).tips;
    expect(tips.map((t) => [t.tip_user.id, t.score1, t.score2])).toEqual([
      ["b", 0, 2],
      ["a", 1, 1],
    ]);
    expect(server.requests.map((r) => r.path)).toEqual([PATH]);
  });

  it('shows no friends for "[]"', async () => {
    const reply = { contentType: "application/json", body: "[]" };
    expect((await fetchWith(reply)).state).toBeInstanceOf(EmptyResultsState);
  });

  // The 500 row carries a valid empty list, so only its status can make it an error; without that
  // check it would end as EmptyResultsState.
  it.each<[string, Answer, string]>([
    ["status 500", json([], 500), "failed to load events"],
    ["an object instead of a list", json(tip("a", 1, 0)), "expected a list"],
    ["a tip without its owner", json([{ ...tip("a", 1, 0), tip_user: null }]), "tip_user"],
    ["a body that is not JSON", { body: "<html>" }, "SyntaxError"],
  ])("gives the error state for %s, and logs why", async (_name, reply, logged) => {
    const log = captureLog();
    const { state } = await fetchWith(reply);
    log.stop();
    expect(state).toBeInstanceOf(ErrorState);
    // The address asked is logged first, then the reason.
    expect(log.lines[0]).toBe(server.root + PATH);
    expect(log.lines[1]).toContain(logged);
  });
});
