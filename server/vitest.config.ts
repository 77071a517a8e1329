import { defineConfig } from 'vitest/config';
import { postgresForTests } from './test/engines/available.ts';

// Tests that never open a database run once; every other file runs on SQLite and again on PostgreSQL.
const withoutDatabase = [
  'test/cache/cache.test.ts',
  'test/world/engine/engine.test.ts',
  'test/world/records/engineRecords.test.ts',
  'test/world/forecastCalibration.test.ts',
  'test/live/hostLink.test.ts',
  'test/live/liveMessages.test.ts',
  'test/world/odds/matchForecast.test.ts',
  'test/world/playerStats/playerStats.test.ts',
  'test/start/serviceStart.test.ts',
  'test/live/slowSockets.test.ts',
  'test/world/odds/winProbability.test.ts',
  'test/world/rankings/worldRankingsOdds.test.ts',
  'test/world/worldLayers.test.ts',
  'test/world/worldTime.test.ts',
];

const postgres = postgresForTests();
if (!postgres.available) console.warn(`PostgreSQL tests skipped: ${postgres.reason}`);

export default defineConfig({
  test: {
    testTimeout: 30000,
    hookTimeout: 60000,
    pool: 'forks',
    projects: [
      { extends: true as const, test: { name: 'sqlite', include: ['test/**/*.test.ts'], exclude: ['test/scale/**'] } },
      ...(postgres.available
        ? [
            {
              extends: true as const,
              test: {
                name: 'postgres',
                include: ['test/**/*.test.ts'],
                // Every query is a round trip to a server here: tests that play days of matches take a few times longer.
                testTimeout: 90_000,
                hookTimeout: 120_000,
                exclude: withoutDatabase,
                globalSetup: ['test/engines/globalSetup.ts'],
                setupFiles: ['test/engines/dropDatabases.ts'],
              },
            },
          ]
        : []),
    ],
  },
});
