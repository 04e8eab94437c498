/** The pin, compass and location pictures of the map tab. */
export const MapIcons = {
  storyDefault: 'assets/icons/story/ic_map_pin_story_default.svg',
  storySelected: 'assets/icons/story/ic_map_pin_story_selected.svg',
  tourDefault: 'assets/icons/tour/ic_map_pin_tour_default.svg',
  tourStart: 'assets/icons/tour/ic_map_pin_tour_start.svg',
  tourInactive: 'assets/icons/tour/ic_map_pin_tour_in_active.svg',
  compass: 'assets/icons/ic_map_compass.svg',
  location: 'assets/icons/ic_map_location.svg',
  disableLocation: 'assets/icons/ic_disable_location.svg',
  filter: 'assets/icons/ic_filter.svg',
} as const;
