/**
 * Checking records at the store's edges, on the benchmark farm, each beside a bare baseline timed
 * in the same run:
 *
 * - decode: the saved farm's fields checked and laid over the initial state (`decodeHerd`, the
 *   work of every start after JSON.parse), beside JSON.parse of the same text;
 * - restoreBackup's argument: the whole farm checked as one herd state, beside a structured clone
 *   of it (a checker hands back a fresh copy, so copying is the least it does);
 * - one action's argument: a death (`addMortailty`) and a new group with its lists (`addGroup2`),
 *   a thousand of each, beside as many structured clones.
 */
import { payloads, readHerdState, readPayload } from '@/store/actions/payloads';
import { decodeHerd } from '@/store/decode-herd';
import { encodeHerdState } from '@/store/persist';

import { largeFarmState } from './large-farm';
import { medianMs } from './timing';

const WARM_UP = 3;
const RUNS = 11;
const BATCH = 1000;

/** Median milliseconds of `fn` over RUNS timed runs after WARM_UP untimed ones. */
const timed = (fn: () => unknown) => medianMs(fn, WARM_UP, RUNS);

const times = (count: number, fn: () => unknown) => () => {
  for (let i = 0; i < count; i += 1) fn();
};

export default async function recordsBench(): Promise<void> {
  const farm = largeFarmState();
  const text = encodeHerdState(farm);
  const saved: { state: Record<string, unknown> } = JSON.parse(text);
  const group = farm.allGroups[0];
  const { dead, ...newGroup } = group;
  const death = { groupId: group.id, thedead: dead[0] };

  const expectSound = (value: unknown, what: string) => {
    if (value === null) throw new Error(`${what} was refused`);
  };
  expectSound(readPayload('addMortailty', payloads.addMortailty, death), 'the death');
  expectSound(readPayload('addGroup2', payloads.addGroup2, newGroup), 'the new group');
  expectSound(readHerdState(farm), 'the farm');
  if (decodeHerd(saved.state).incomplete) throw new Error('the saved farm did not decode whole');

  const rows: [string, number, number][] = [
    ['decode the saved farm / JSON.parse', timed(() => decodeHerd(saved.state)), timed(() => JSON.parse(text))],
    ['restoreBackup argument / clone', timed(() => readHerdState(farm)), timed(() => structuredClone(farm))],
    [
      `${BATCH} addMortailty arguments / clones`,
      timed(times(BATCH, () => readPayload('addMortailty', payloads.addMortailty, death))),
      timed(times(BATCH, () => structuredClone(death))),
    ],
    [
      `${BATCH} addGroup2 arguments / clones`,
      timed(times(BATCH, () => readPayload('addGroup2', payloads.addGroup2, newGroup))),
      timed(times(BATCH, () => structuredClone(newGroup))),
    ],
  ];
  console.log(
    `farm: ${farm.allGroups.length} groups, saved text ${(text.length / 1e6).toFixed(1)} M chars; median of ${RUNS} runs after ${WARM_UP} warm-up`,
  );
  console.log(`${''.padEnd(40)}${'checked'.padStart(12)}${'baseline'.padStart(12)}${'ratio'.padStart(10)}`);
  for (const [name, ours, bare] of rows) {
    console.log(
      `${name.padEnd(40)}${`${ours.toFixed(1)} ms`.padStart(12)}${`${bare.toFixed(1)} ms`.padStart(12)}${`${(ours / bare).toFixed(2)}x`.padStart(10)}`,
    );
  }
}
