/** The background audio handler (its engine, queue and notification state). */
export class PodcastAudioHandler {
  async stop(): Promise<void> {}
  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async seek(_positionMs: number, _index?: number): Promise<void> {}
  async customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<void> {}
}
