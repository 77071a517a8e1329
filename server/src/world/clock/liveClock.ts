import type { Transaction } from 'kysely';
import { MatchStatus } from '@varnok/protocol';
import type { AppContext } from '../../context.ts';
import type { Database } from '../../db/schema.ts';
import { progressDraw } from '../draws/progress.ts';
import { countPoints, type PlayedMatch } from '../engine/index.ts';
import { packStats, type StoredSet } from '../matchStats.ts';
import { endedStatus } from '../records/replay.ts';
import { playedFor, readLiveState, skillsFor, type LiveState } from '../records/replay.ts';
import { isPlayable, loadPlayers, type MatchRowBase } from '../records/recordRows.ts';
import type { MatchEvent, MatchEvents } from './matchEvents.ts';
import { nextRevision } from '../matchRevision.ts';
import { raiseProgressVersion } from '../progressVersion.ts';
import type { WorldTime } from './worldTime.ts';

/** Seconds of play shown per second of time: LIVE_SPEED, never below real time. */
export function playSpeed(config: Pick<AppContext['config'], 'liveSpeed'>): number {
  return Math.max(1, config.liveSpeed || 1);
}

/** Called after a match's result is stored (and its draw moved on), before anyone is told: stakes and plans settle. */
export type FinishHook = (ctx: AppContext, id: number) => unknown;

export interface ClockOptions {
  /** Real milliseconds between passes of the running clock. */
  tickMs?: number;
}

/**
 * Plays the world's scheduled matches as time passes: starts each at its
 * time once both sides are known, shows its points at the engine's pace
 * (sped up by LIVE_SPEED), stores the result and moves the draw on in one
 * transaction. Progress lives in the match rows, so a restarted server picks
 * up where it was.
 */
export class LiveClock {
  private readonly finishHooks: FinishHook[] = [];
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<void> | null = null;
  private lastTick: number | null = null;
  private readonly schedule = new Map<number, number[]>();
  /** Goes up whenever the clock changes a match; caches of lists compare it. */
  version = 0;
  /** Told the real seconds each pass took (the node's metrics). */
  passTimed: (seconds: number) => void = () => undefined;

  constructor(
    private readonly ctx: AppContext,
    readonly events: MatchEvents,
    private readonly time: WorldTime,
    private readonly opts: ClockOptions = {},
  ) {}

  /** Another node's clock changed a match (this one is not playing): caches of lists compare `version`. */
  noteChange(): void {
    this.version++;
  }

  /** The moment the world lives in (the same as `ctx.now()`). */
  now(): number {
    return this.time.now();
  }

  /** Runs `hook` after every stored result, before anyone is told; registering it twice runs it once. */
  onFinished(hook: FinishHook): void {
    if (!this.finishHooks.includes(hook)) this.finishHooks.push(hook);
  }

  get speed(): number {
    return playSpeed(this.ctx.config);
  }

  start(): void {
    if (this.time.manual || this.timer) return;
    this.timer = setInterval(() => void this.tick(), this.opts.tickMs ?? 1000);
    void this.tick();
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.running;
  }

  /** Moves manual time on in steps, one pass per step, so every point is seen. */
  async advance(ms: number, stepMs = 1000): Promise<void> {
    const end = this.time.now() + ms;
    while (this.time.now() < end) {
      this.time.moveTo(Math.min(end, this.time.now() + stepMs));
      await this.tick();
    }
  }

  /** One pass; passes never overlap. */
  tick(): Promise<void> {
    if (this.running) return this.running;
    this.running = this.pass()
      .catch((err: unknown) => this.ctx.log.error({ err }, 'live clock pass failed'))
      .finally(() => {
        this.running = null;
      });
    return this.running;
  }

  /** The world time the last finished pass played up to; null before the first. */
  get lastPassAt(): number | null {
    return this.lastTick;
  }

  private async pass(): Promise<void> {
    const began = performance.now();
    const now = this.now();
    await this.startDue(now);
    await this.advanceLive(now);
    this.lastTick = now;
    this.passTimed((performance.now() - began) / 1000);
  }

  private async startDue(now: number): Promise<void> {
    const due = await this.ctx.db
      .selectFrom('world_matches')
      .selectAll()
      .where('time_status', '=', MatchStatus.notStarted)
      .where('scheduled_at', '<=', now)
      // Rows still waiting for a side must not crowd out the playable ones behind them.
      .where('player_a', 'is not', null)
      .where('player_b', 'is not', null)
      .where((eb) => eb.or([eb('type_sd', '!=', 'D'), eb.and([eb('player_a1', 'is not', null), eb('player_b1', 'is not', null)])]))
      .orderBy('scheduled_at')
      .limit(500)
      .execute();
    const playable = due.filter(isPlayable);
    if (!playable.length) return;
    const players = await loadPlayers(this.ctx.db, playable);
    for (const row of playable) {
      const skills = skillsFor({ ...row, live_json: '' }, players);
      // A match whose players were only settled after its planned time starts now, not in the past.
      const startedAt = this.lastTick === null ? row.scheduled_at : Math.max(row.scheduled_at, this.lastTick);
      const live: LiveState = { v: 1, startedAt, n: 0, a: skills.a, b: skills.b };
      const played = playedFor(row, skills);
      const started = await this.store(async (trx) => {
        const changed = await trx
          .updateTable('world_matches')
          .set({ time_status: MatchStatus.inProgress, started_at: startedAt, live_json: JSON.stringify(live), revision: nextRevision })
          .where('id', '=', row.id)
          .where('time_status', '=', MatchStatus.notStarted)
          .executeTakeFirst();
        return changed.numUpdatedRows > 0n;
      });
      if (!started) continue;
      this.emit('started', row, MatchStatus.inProgress);
      if (played.outcome === 'walkover') await this.finish({ ...row, live_json: JSON.stringify(live) }, played, live);
    }
  }

  private cumulative(row: MatchRowBase, played: PlayedMatch): number[] {
    let c = this.schedule.get(row.id);
    if (!c || c.length !== played.points.length) {
      let t = 0;
      c = played.points.map((p) => (t += p.seconds));
      this.schedule.set(row.id, c);
    }
    return c;
  }

  private async advanceLive(now: number): Promise<void> {
    const live = await this.ctx.db.selectFrom('world_matches').selectAll().where('time_status', '=', MatchStatus.inProgress).execute();
    if (!live.length) return;
    const players = await loadPlayers(this.ctx.db, live);
    const moved: Array<{ row: MatchRowBase; live_json: string; shown: boolean }> = [];
    for (const row of live) {
      const state = readLiveState(row);
      if (!state) {
        // A row marked live without our state (damaged or foreign): start it afresh from now.
        const skills = skillsFor(row, players);
        moved.push({ row, live_json: JSON.stringify({ v: 1, startedAt: now, n: 0, ...skills } satisfies LiveState), shown: false });
        continue;
      }
      const played = playedFor(row, { a: state.a, b: state.b });
      const times = this.cumulative(row, played);
      const elapsed = ((now - state.startedAt) * this.speed) / 1000;
      let n = state.n;
      while (n < times.length && times[n] <= elapsed) n++;
      if (n === times.length) {
        await this.finish(row, played, { ...state, n });
      } else if (n !== state.n) {
        moved.push({ row, live_json: JSON.stringify({ ...state, n }), shown: true });
      }
    }
    if (!moved.length) return;
    // The points of one pass are stored together, under one new version. Each only over the progress it was
    // worked out from: a second clock (a leader that has not yet noticed it lost its lease) cannot show a point twice.
    const stored = await this.store(async (trx) => {
      const done: typeof moved = [];
      for (const m of moved) {
        const r = await trx
          .updateTable('world_matches')
          .set({ live_json: m.live_json, revision: nextRevision })
          .where('id', '=', m.row.id)
          .where('live_json', '=', m.row.live_json)
          .executeTakeFirst();
        if (r.numUpdatedRows) done.push(m);
      }
      return done.length ? done : null;
    });
    for (const m of stored ?? []) if (m.shown) this.emit('changed', m.row, MatchStatus.inProgress);
  }

  /** One stored change: its writes and the raised progress version in one transaction (`progressVersion.ts`). */
  private store<T>(write: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
    return this.ctx.db.transaction().execute(async (trx) => {
      const result = await write(trx);
      if (result) await raiseProgressVersion(trx);
      return result;
    });
  }

  private async finish(row: MatchRowBase, played: PlayedMatch, state: LiveState): Promise<void> {
    const status = endedStatus(played);
    let stored: boolean;
    try {
      stored = await this.storeResult(row, played, state, status);
    } catch (err) {
      // The match stays live and is finished again on the next pass; the other matches of this pass go on.
      this.ctx.log.error({ err, match: row.tennis24_match_id }, 'match result not stored');
      return;
    }
    this.schedule.delete(row.id);
    // Another clock ended it first: its hooks and its events are that clock's.
    if (!stored) return;
    for (const hook of this.finishHooks) {
      try {
        await hook(this.ctx, row.id);
      } catch (e) {
        this.ctx.log.error({ err: e }, 'match finish hook failed');
      }
    }
    this.emit('changed', row, status);
    this.emit('finished', row, status);
  }

  /**
   * The result, the winner's place in the next round and the season totals: one write, so a crash leaves all or
   * none. False when the match was no longer live: only one clock ends a match.
   */
  private async storeResult(row: MatchRowBase, played: PlayedMatch, state: LiveState, status: number): Promise<boolean> {
    const stats = countPoints(played.points);
    const endedAt = state.startedAt + Math.round((played.seconds * 1000) / this.speed);
    return this.store(async (trx) => {
      const ended = await trx
        .updateTable('world_matches')
        .set({
          time_status: status,
          winner: played.winner,
          score_a: played.setsA,
          score_b: played.setsB,
          sets_json: JSON.stringify(played.sets.map(storedSet)),
          stats_json: played.points.length ? packStats(stats) : '',
          ending: played.outcome === 'completed' ? '' : played.outcome,
          ended_at: endedAt,
          duration_secs: played.seconds,
          live_json: JSON.stringify({ ...state, n: played.points.length }),
          revision: nextRevision,
        })
        .where('id', '=', row.id)
        .where('time_status', '=', MatchStatus.inProgress)
        .executeTakeFirst();
      if (!ended.numUpdatedRows) return false;
      await progressDraw(trx, row.id);
      return true;
    });
  }

  private emit(kind: 'started' | 'changed' | 'finished', row: MatchRowBase, status: number): void {
    this.version++;
    const event: MatchEvent = { matchId: row.tennis24_match_id, id: row.id, time_status: status };
    // One listener's fault must not stop the pass (the row is already written) or the other listeners.
    for (const listener of this.events.listeners(kind)) {
      try {
        listener(event);
      } catch (err) {
        this.ctx.log.error({ err }, `match ${kind} listener failed`);
      }
    }
  }
}

function storedSet(s: PlayedMatch['sets'][number]): StoredSet {
  const out: StoredSet = { a: s.gamesA, b: s.gamesB, secs: Math.round(s.seconds) };
  if (s.tiebreakA !== undefined) {
    out.tba = s.tiebreakA;
    out.tbb = s.tiebreakB ?? 0;
  }
  return out;
}
