/*
 * Checks that sends started together go out in order over several tasks, and that the turn is free
 * again once the queue has emptied; the turn state is module-wide and carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { sendTurn } from './send_turns';

/**
 * Twenty awaits drain chained promises without leaving the current task, so a turn passed on by
 * message or timer cannot arrive meanwhile.
 */
const microtasksPass = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('send turns', () => {
  it('lets the first send of a task go at once and each further one in a later task, in order', async () => {
    const sent: string[] = [];
    const turns = ['a', 'b', 'c'].map((name) => sendTurn().then(() => sent.push(name)));
    await microtasksPass();
    expect(sent).toEqual(['a']);
    await Promise.all(turns);
    expect(sent).toEqual(['a', 'b', 'c']);
  });

  it('gives a send of a later task its turn at once once the others went', async () => {
    await Promise.all([sendTurn(), sendTurn()]);
    // The turn passes on in the task after the last send.
    await new Promise((resolve) => setTimeout(resolve, 20));
    let went = false;
    void sendTurn().then(() => {
      went = true;
    });
    await microtasksPass();
    expect(went).toBe(true);
  });
});
