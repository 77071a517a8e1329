export * from './envelope.ts';
export * from './matchRecord.ts';
export * from './liveFeed.ts';
