import { fireEvent, screen, within } from "@testing-library/react-native";
import type { ReactElement } from "react";

import type { MapViewProps } from "../../platform/map_view.types";
import { urlOpener } from "../../platform/url_opener";
import { startTestApiServer } from "../../../test/api_server";
import { arenaJson } from "../../../test/fixtures";
import { renderPage } from "../../../test/render";
import { G } from "../../utils/g";
import { ArenaNav } from "../arena/arena_nav";

// The map adapter is the boundary: what the screen asks of it is what the map shows.
const mockMapView = jest.fn<ReactElement | null, [MapViewProps]>(() => null);
jest.mock("../../platform/map_view", () => ({
  MapView: (props: MapViewProps) => mockMapView(props),
}));

const server = startTestApiServer();

async function openMap(latlon: string | undefined, from: "card" | "venue page" = "card") {
  const arena = arenaJson({ id: 12, title: "Al Bayt Stadium" });
  if (latlon !== undefined) arena.latlon = latlon;
  server.answerJson("/arenas", [arena]);
  server.answerJson("/arena/12/only_games", []);
  await renderPage(ArenaNav);
  if (from === "card") {
    fireEvent.press(await screen.findByTestId("arena-map-12"));
  } else {
    fireEvent.press(await screen.findByTestId("arena-open-12"));
    await screen.findByTestId("arena-games");
    fireEvent.press(screen.getByTestId("arena-show-on-map"));
  }
  return within(await screen.findByTestId("maps-screen"));
}

beforeEach(() => mockMapView.mockClear());

afterEach(async () => {
  await G().db?.close();
});

describe("MapsScreen", () => {
  it.each(["card", "venue page"] as const)(
    "opened from the %s, shows the venue's point at zoom 16, under its name",
    async (from) => {
      const page = await openMap("10.5,-20.25", from);
      expect(page.getByText("Al Bayt Stadium")).toBeTruthy();
      expect(mockMapView).toHaveBeenLastCalledWith(
        expect.objectContaining({
          camera: { latitude: 10.5, longitude: -20.25, zoom: 16, bearing: 0, tilt: 0 },
          label: "Al Bayt Stadium",
        }),
      );
    },
  );

  it.each([["abc"], ["91,0"], ["10.5"], ["10.5,-20.25,3"], [" ,3"], ["0,181"], [undefined]])(
    "explains that a venue with the position %j has no map",
    async (latlon) => {
      const page = await openMap(latlon);
      expect(page.getByText(/no known position/)).toBeTruthy();
      expect(mockMapView).not.toHaveBeenCalled();
    },
  );

  it("on the web build without tiles, shows the venue's position and a link to a map site", async () => {
    const web = jest.requireActual<typeof import("../../platform/map_view")>(
      "../../platform/map_view.tsx",
    );
    mockMapView.mockImplementation((props) => web.MapView({ ...props, styleUrl: undefined }));
    const open = jest.spyOn(urlOpener, "open").mockResolvedValue();
    const page = await openMap("-33.8651,151.2099");
    const card = within(page.getByTestId("map-fallback"));
    expect(card.getByText("Al Bayt Stadium")).toBeTruthy();
    expect(card.getByText("-33.8651, 151.2099")).toBeTruthy();
    fireEvent.press(card.getByRole("link", { name: "Open in maps" }));
    expect(open).toHaveBeenCalledWith(
      "https://www.google.com/maps/search/?api=1&query=-33.8651%2C151.2099",
    );
  });
});
