export * from './envelope.ts';
export * from './matchRecord.ts';
export * from './liveFeed.ts';
export * from './history.ts';
export * from './odds.ts';
export * from './calendar.ts';
export * from './draw.ts';
export * from './account.ts';
