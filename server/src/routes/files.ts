/*
 * Serves venue, team and club pictures by file name. Each route matches the name against a strict
 * pattern, asks ctx.pictures for the picture and leaves the reply to sendPicture, where null
 * stands for both a malformed name and an unknown subject.
 */
import type { FastifyInstance, FastifyReply } from "fastify";

import type { AppContext } from "../context.ts";
import { notFound } from "../http/errors.ts";
import type { Picture } from "../images/pictures.ts";

/** Pictures never change while the server runs, so clients may keep them for a day. */
function sendPicture(reply: FastifyReply, picture: Picture | null): FastifyReply {
  // Thrown before the headers are set, so a missing picture does not get the day-long cache
  // header.
  if (!picture) throw notFound("no such picture");
  return reply
    .headers({ "content-type": picture.type, "cache-control": "public, max-age=86400" })
    .send(picture.body);
}

/** The file server, under "/files" on the same port. */
export function fileRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { name: string } }>("/files/:name", (request, reply) => {
    const name = request.params.name;
    if (name === "arena_0") return sendPicture(reply, ctx.pictures.genericArena());
    // Takes ids of one to six digits without a leading zero: arena_12_1 gives 12, while
    // arena_012_1 gives null.
    const venue = /^arena_([1-9][0-9]{0,5})_1$/.exec(name);
    return sendPicture(reply, venue ? ctx.pictures.arena(Number(venue[1])) : null);
  });
  app.get<{ Params: { file: string } }>("/files/nat_teams/:file", (request, reply) => {
    const team = /^team_([a-z]{2})\.svg$/.exec(request.params.file);
    return sendPicture(reply, team?.[1] ? ctx.pictures.team(team[1]) : null);
  });
  app.get<{ Params: { file: string } }>("/files/clubs/:file", (request, reply) => {
    const club = /^club_([1-9][0-9]{0,5})\.png$/.exec(request.params.file);
    return sendPicture(reply, club ? ctx.pictures.club(Number(club[1])) : null);
  });
}
