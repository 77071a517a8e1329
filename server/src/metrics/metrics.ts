/*
 * Builds the Prometheus metrics of one node and hands them back as a single object together with
 * the registry that holds them. The counters, gauges and histograms are passive: callers raise,
 * lower or observe them directly, as the live socket route does with its open-socket gauge.
 * Refusals go through a method instead, because their label is free text and its distinct values
 * must stay bounded.
 */
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';

/** Refusal texts kept apart at most; further ones (a text with an id in it) are counted together. */
const REFUSAL_LABELS = 200;

/**
 * What one node counts, in its own registry (two apps in one test process
 * keep apart). Names start with `varnok_`; process memory, event-loop delay
 * and the rest of Node's own figures come from prom-client's defaults.
 */
export function createMetrics() {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry });
  // Passed to every metric below; without it prom-client would use its global registry, where a
  // second call of this function would fail on names already registered.
  const registers = [registry];
  // Grows with the refusal counter's label values and is never emptied, so a text that got its own
  // series keeps it.
  const refusalTexts = new Set<string>();
  const metrics = {
    registry,
    requests: new Counter({ name: 'varnok_http_requests_total', help: 'HTTP requests answered, by API family and status', labelNames: ['family', 'status'], registers }),
    requestSeconds: new Histogram({
      name: 'varnok_http_request_duration_seconds',
      help: 'Time to answer an HTTP request, by API family and status',
      labelNames: ['family', 'status'],
      buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
      registers,
    }),
    refusals: new Counter({ name: 'varnok_api_refusals_total', help: 'API calls refused, by the message shown to the user', labelNames: ['msg'], registers }),
    openSockets: new Gauge({ name: 'varnok_open_sockets', help: 'WebSockets open on this node (live feed and push)', labelNames: ['kind'], registers }),
    messagesSent: new Counter({ name: 'varnok_live_messages_sent_total', help: 'Live-feed messages sent to sockets', registers }),
    messagesDropped: new Counter({
      name: 'varnok_live_messages_dropped_total',
      help: 'Live-feed messages not sent, by why (a client too far behind, a send that failed)',
      labelNames: ['reason'],
      registers,
    }),
    clockPassSeconds: new Histogram({
      name: 'varnok_clock_pass_duration_seconds',
      help: 'Real time one pass of the live clock takes (the leader only)',
      buckets: [0.01, 0.05, 0.1, 0.25, 0.5, 1, 2, 5, 10],
      registers,
    }),
    clockLag: new Gauge({ name: 'varnok_clock_lag_seconds', help: 'World time since the live clock last finished a pass (the leader only; 0 elsewhere)', registers }),
    settlementRuns: new Counter({ name: 'varnok_settlement_runs_total', help: 'Settlement runs of the points game, by kind (a match that ended, the sweep)', labelNames: ['kind'], registers }),
    queryTime: new Histogram({
      name: 'varnok_db_query_duration_seconds',
      help: 'Time of a database query',
      buckets: [0.0005, 0.001, 0.005, 0.01, 0.05, 0.1, 0.5, 1, 5],
      registers,
    }),
    poolConnections: new Gauge({ name: 'varnok_db_pool_connections', help: 'Connections of the PostgreSQL pool by state (total, idle, waiting for one, max)', labelNames: ['state'], registers }),
    busDelay: new Histogram({
      name: 'varnok_bus_delay_seconds',
      help: 'From a message sent on the Redis bus by another node to its arrival here',
      buckets: [0.001, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 1],
      registers,
    }),
    /** Counts a refusal by its text. */
    refused(msg: string): void {
      // With 200 texts known, a known one still counts under itself, while a new one becomes
      // 'other'. That is then added as entry 201, so the set and the series stop growing there.
      if (!refusalTexts.has(msg) && refusalTexts.size >= REFUSAL_LABELS) msg = 'other';
      refusalTexts.add(msg);
      // Goes through the metrics constant rather than this, so the method also works when passed
      // on as a bare function.
      metrics.refusals.inc({ msg });
    },
  };
  return metrics;
}

/**
 * Derived from the object itself, so a metric added above is typed for callers without a second
 * declaration.
 */
export type Metrics = ReturnType<typeof createMetrics>;
