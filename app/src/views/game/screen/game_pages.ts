// Both match pages from one module, so that the bundler puts the match screen they share in
// their own chunk rather than in the common one every page start loads.
export { GamePage } from "./game_page";
export { PlayoffGamePage } from "./playoff_game_page";
