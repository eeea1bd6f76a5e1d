/*
 * Builds a complete new state in dependent steps: follower counts and comments come from the
 * catalogue, then the accounts are added and their follows counted, and last the conversations are
 * written.
 */
import { type DevState, emptyState } from "../state";
import { seedAccounts } from "./accounts";
import { CHARACTERS } from "./characters";
import { seedHistory } from "./history";

/** The whole seeded state: the catalogue's mutable counters, the accounts and their conversations. */
export function seedState(): DevState {
  const state = emptyState();
  const now = state.clock.now();
  for (const character of CHARACTERS) {
    state.followers.set(character.id, character.followers);
    // Comment times step back 7200 seconds each, so the third is six hours old.
    state.comments.set(
      character.id,
      character.comments.map((content, i) => ({ rating: 5, content, at: now - (i + 1) * 7200 })),
    );
  }
  seedAccounts(state);
  for (const account of state.accounts.values()) {
    // Has to run after the loop over the characters, whose set would overwrite these additions. A
    // followed id with no count yet starts from 0.
    for (const id of account.following) state.followers.set(id, (state.followers.get(id) ?? 0) + 1);
  }
  seedHistory(state);
  return state;
}
