// Builds served by the fixture server reach no outside service: map tiles
// come from the fixture's own picture and the place search is off, unless
// the caller set them.
export function useFixtureServices(): void {
  process.env.VITE_MAP_TILES ??= '/static/fixture/map-tile.svg?z={z}&x={x}&y={y}';
  process.env.VITE_PLACE_SEARCH ??= 'off';
}
