/*
 * Checks that Rehearsal holds its drawing until the promise from `after` settles, either way, and
 * that a nested root drawn ahead renders its home once, marked as a rehearsal.
 */
import { act, render } from '@testing-library/react-native';

import { useIsRehearsal } from './comeIn';
import { withIdleMoments } from '../../testing/idleBrowser';
import { createNestedRoot } from './NestedRoot';
import { Rehearsal } from './rehearsal';

withIdleMoments();

const later = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

it.each([
  ['kept', (done: () => void) => done()],
  ['broken', (_done: () => void, fail: () => void) => fail()],
])('waits for what the page would show (its promise %s), then draws a root of its own as its home alone', async (_case, settle) => {
  let done = () => {};
  let fail = () => {};
  const shows = new Promise<void>((resolve, reject) => {
    done = resolve;
    fail = () => reject(new Error('read failed'));
  });
  // Gives the rejection a handler of its own, so the 'broken' case can't end as an unhandled
  // rejection.
  shows.catch(() => {});
  const homes: boolean[] = [];
  const Home = () => {
    homes.push(useIsRehearsal());
    return null;
  };
  // Outside any navigator: its own stack would fail here, and nothing would be drawn.
  await render(<Rehearsal page={createNestedRoot('Home', Home)} after={() => shows} />);
  await later(200);
  expect(homes).toEqual([]);
  settle(done, fail);
  // Lets the promise's callbacks run first: they ask for the still moment that the next 200 ms
  // bring.
  await later(0);
  await later(200);
  expect(homes).toEqual([true]);
});
