import { defineConfig } from 'vitest/config';
import { postgresForTests } from './test/engines/available.ts';

// Tests that never open a database run once; every other file runs on SQLite and again on PostgreSQL.
const withoutDatabase = [
  'test/cache.test.ts',
  'test/engine.test.ts',
  'test/engineRecords.test.ts',
  'test/forecastCalibration.test.ts',
  'test/hostLink.test.ts',
  'test/liveMessages.test.ts',
  'test/matchForecast.test.ts',
  'test/playerStats.test.ts',
  'test/serviceStart.test.ts',
  'test/slowSockets.test.ts',
  'test/winProbability.test.ts',
  'test/worldRankingsOdds.test.ts',
  'test/worldLayers.test.ts',
  'test/worldTime.test.ts',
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
