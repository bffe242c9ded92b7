// Port: the player of the app's short sound cues. One cue sounds at a time; a play stops the
// one before it.
export interface CuePlayer {
  /** Stops the cue that sounds, if any. */
  stop(): Promise<void>;
  /** Starts the asset ("audio/…wav") at a volume of 0 to 1; resolves once it has started. */
  play(asset: string, volume: number): Promise<void>;
  /** Releases the audio output. */
  dispose(): Promise<void>;
}
