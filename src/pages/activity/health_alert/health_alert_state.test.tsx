/*
 * Runs the `useHealthAlertState` hook against a fake host whose answers the tests choose. Each
 * test sets the answers, renders the hook, waits for the first query to settle and then retries or
 * deletes. The two answer variables are shared by all tests here, so each test sets the ones it
 * relies on before the host is asked.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HostFailure } from '#/test_support/fake_host';
import { usePageTestEnv } from '#/test_support/page_test_env';
import type { JsonMap } from '#/utils/json_readers';
import { useHealthAlertState } from './health_alert_state';

const alert = { title: 'Low activity', content: 'Rex walked little today', token: 'm1', createTime: 1 };

let queryAnswer: unknown = null;
let deleteAnswer: unknown = null;

describe('the health alerts state', () => {
  const env = usePageTestEnv({
    // Operation type 1 is the query and gets `queryAnswer`; other operations on the same method
    // get `deleteAnswer`. Both are read at the time of the call, so a test can change the reply
    // between two requests.
    answer: (_channel, method, args: JsonMap) => {
      if (method !== 'flutterInvokeNative' || args.methodName !== 'handleMessageEvent') return undefined;
      return args.opType === 1 ? queryAnswer : deleteAnswer;
    },
  });

  it('tells a failed query from no alerts, and loads again on retry', async () => {
    queryAnswer = new HostFailure('-1', 'not implemented');
    const { result } = renderHook(() => useHealthAlertState(), { wrapper: env.wrapper });
    expect(result.current.value.status).toBe('loading');
    await waitFor(() => expect(result.current.value.status).toBe('failed'));

    queryAnswer = { resultCode: '00000000', resultDesc: '', data: { data: [] } };
    act(() => result.current.retry());
    // The hook goes back to "loading" synchronously inside `retry`, before the host's new answer
    // arrives.
    expect(result.current.value.status).toBe('loading');
    await waitFor(() => expect(result.current.value).toEqual({ status: 'data', list: [] }));
  });

  // The last column is the number of cards left of one: a reply with code 20001 still deletes, and
  // only an error reply keeps the card.
  it.each<[string, unknown, number]>([
    ['a success code', { resultCode: '00000000', resultDesc: '', data: {} }, 0],
    ['a code of the host’s own', { resultCode: '20001', resultDesc: 'done', data: {} }, 0],
    ['an error reply', new HostFailure('-1', 'refused'), 1],
  ])('deletes a card on %s as the host answers', async (_, answer, left) => {
    queryAnswer = { resultCode: '00000000', resultDesc: '', data: { data: [alert] } };
    deleteAnswer = answer;
    const { result } = renderHook(() => useHealthAlertState(), { wrapper: env.wrapper });
    await waitFor(() => expect(result.current.value.status).toBe('data'));
    const value = result.current.value;
    if (value.status !== 'data') throw new Error('no alerts');
    await act(() => result.current.remove(value.list[0]!));
    const after = result.current.value;
    // -1 matches neither expected count, so a state other than "data" cannot pass for an empty
    // list.
    expect(after.status === 'data' ? after.list.length : -1).toBe(left);
  });
});
