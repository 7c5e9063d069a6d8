/*
 * Writes more log lines through the platform API than the host keeps and checks that only the
 * latest remain.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { printLog } from '../src/platform_api';
import { answerThroughDevhost } from './server/devhost_messenger';
import { KEPT_RECORDS } from './session_record';
import { resetWorld, world } from './world/world';
import './functions';

let restore: () => void;
beforeEach(() => {
  resetWorld();
  restore = answerThroughDevhost();
});
afterEach(() => restore());

describe('the development host’s record of a session', () => {
  it('keeps the most recent log lines, so a long session does not hold every one it ever saw', async () => {
    for (let i = 0; i < KEPT_RECORDS + 5; i++) printLog('T', 'debug', `line ${i}`);
    // The lines may arrive after printLog returns, so this waits for the last one before counting.
    await expect.poll(() => world.log.at(-1)?.msg).toBe(`line ${KEPT_RECORDS + 4}`);
    expect(world.log).toHaveLength(KEPT_RECORDS);
    // Of 5005 lines the first five, 0 to 4, were dropped.
    expect(world.log[0]?.msg).toBe('line 5');
  });
});
