/**
 * The match engine: tennis scoring, a serve/return point model that plays
 * whole matches from a seed, and the statistics counted from the points.
 * Records shown to the app are shaped from a PlayedMatch in world/records.
 */
export * from './types.ts';
export { playMatch, playMatchCounted } from './simulate.ts';
export { seededRng, type Rng } from './random.ts';
export { serveOdds, formNodes, onForm, FORM_SD } from './model.ts';
export {
  MatchScore,
  gameScoreText,
  gameWinner,
  tiebreakWinner,
  setWinnerByGames,
  tiebreakServer,
  setsToWin,
  other,
  type PointOutcome,
  type SetScore,
} from './scoring.ts';
export { countPoints, aggregate, type SideCounts, type EngineAggregates } from './stats.ts';
export { scoreLine, replayPoints, type ScoreLine } from './replay.ts';
