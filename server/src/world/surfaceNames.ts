/** The surfaces' Chinese names as the player and calendar pages show them. */
export const SURFACE_TEXT: Record<string, string> = { hard: '硬地', clay: '红土', grass: '草地', carpet: '地毯' };
