/** The settings the app reads at start, asked for alone so that home never waits for a catalogue. */
export const START_SETTINGS_KEYS = [
  'count_of_visible_ads',
  'duration_of_visible_ads',
  'is_show_banner_detail',
  'is_show_interstitial_detail',
] as const;
