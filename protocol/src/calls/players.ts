import { Type } from '@sinclair/typebox';
import { Choice, Int, Paging, defineCalls } from '../fields.ts';

/** The `/players` family: the home page's panels and the data tab's boards. */
export const playersCalls = defineCalls({
  '/players/GetTag': { fields: Type.Object({}) },
  '/players/GetPanelTagList': { fields: Type.Object({}) },
  '/players/GetPanelTag': { fields: Type.Object({}) },
  /** `type` the board's tag id; `sex_type` "1" men, "2" women. */
  '/players/DataPanel': {
    fields: Type.Object({ type: Type.Optional(Int(1, 1000)), sex_type: Type.Optional(Choice('1', '2')), ...Paging(50) }),
  },
  '/players/PlayerPanel': { fields: Type.Object({}) },
});
