import type { SearchPlayerIn } from './received.ts';
import { isPresent, text } from './receivedValues.ts';

/**
 * Finding players by name on the phone. The player search list and the
 * player-panel editor match the text as typed ('exact'); the global search
 * also finds Latin names whatever the case of the letters ('latin-any-case').
 */
export function searchPlayers(list: readonly SearchPlayerIn[], typed: string, mode: 'exact' | 'latin-any-case'): SearchPlayerIn[] {
  if (typed === '') return [];
  const q = mode === 'exact' ? typed : typed.toLowerCase();
  const latin = (e: SearchPlayerIn) => (mode === 'exact' ? text(e.bets_name) : text(e.bets_name).toLowerCase());
  return list.filter((e) => {
    if (!isPresent(e.name)) return false;
    if (text(e.name).includes(q)) return true;
    return isPresent(e.bets_name) && latin(e).includes(q);
  });
}
