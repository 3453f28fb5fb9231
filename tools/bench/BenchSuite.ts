/** One benchmark suite: `run` measures and prints its own table. */
export interface BenchSuite {
  readonly name: string;
  run(): Promise<void>;
}
