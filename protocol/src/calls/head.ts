import { Type } from '@sinclair/typebox';
import { Choice, Text, defineCalls } from '../fields.ts';
import { HeadNamesSchema, HeadToHeadSchema } from '../headToHead.ts';

/** The `/head` family: head-to-head comparisons; players are named by their full Latin-script names. */
export const headCalls = defineCalls({
  /**
   * `player_name2` is by `type`: 1 a player's name, 2 a nation's three letters, 3 a ranking top N.
   * `sex` all/1/2, `level` all/1 GS/2 M1000/5 finals/6 semi-finals, `Surface` all/1 hard/2 clay/3 grass/4 carpet.
   */
  '/head/head': {
    fields: Type.Object({
      player_name1: Text(100, { trim: true }),
      type: Type.Optional(Choice('1', '2', '3')),
      player_name2: Text(100, { trim: true }),
      sex: Type.Optional(Choice('all', '1', '2')),
      level: Type.Optional(Choice('all', '1', '2', '5', '6')),
      Surface: Type.Optional(Choice('all', '1', '2', '3', '4')),
      /** Sent as "all" by the screens; a comparison always spans every year. */
      year: Type.Optional(Text(10)),
    }),
    reply: HeadToHeadSchema,
  },
  /** Answers the bare list, without the envelope: the countries for `type` 2, else the players. */
  '/head/PlayerName': { fields: Type.Object({ type: Type.Optional(Text(10)) }), reply: HeadNamesSchema, bare: true },
});
