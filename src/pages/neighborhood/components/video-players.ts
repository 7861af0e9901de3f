// The media section's players: a player that starts playing goes full screen; when full screen ends, the player
// that went full screen last is paused.

export interface Player {
  requestFullscreen(): Promise<void> | void
  pause(): void
}

export function videoPlayers() {
  let lastFullScreen: Player | null = null
  return {
    /** A player started playing. */
    played(player: Player): void {
      lastFullScreen = player
      try {
        void Promise.resolve(player.requestFullscreen()).catch(() => undefined)
      } catch {
        // A browser that refuses full screen keeps the player inline.
      }
    },
    /** The document entered or left full screen; `element` is the full-screen element, or null when it ended. */
    fullScreenChanged(element: unknown): void {
      if (element === null && lastFullScreen) lastFullScreen.pause()
    },
  }
}
