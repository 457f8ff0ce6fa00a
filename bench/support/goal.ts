/** One goal of a benchmark as `npm run bench` lists it: figure, peer, goal and whether it holds. */
export interface BenchGoal {
  goal: string;
  figure: string;
  peer: string;
  target: string;
  /** null for a figure that is only reported. */
  met: boolean | null;
}
