import { afterAll, inject } from 'vitest';
import { dropCreated } from './testDatabases.ts';

// Runs after the test file's own hooks: every app it built has closed or is dropped with its database.
afterAll(async () => {
  await dropCreated(inject('postgresUrl'));
});
