/** The sounds the management windows play beside the click. */
export const ManagementSounds = {
  PAGE_TURN: 'Audio/Page@Turning',
  /** A newcomer's popup. */
  ARRIVAL: 'Audio/Revelopment@Success',
  CHANGE_SKIN: 'Audio/Clothes@Exchange',
} as const;
