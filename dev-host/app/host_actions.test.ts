/*
 * Asks the message-listing host action for its sample messages and checks that the titles follow
 * the host language.
 */
import { describe, expect, it } from 'vitest';
import { createHostData, flutterHostActions, type HostActionContext } from './host_actions';
import { defaultSettings } from './host_settings';

describe('the health messages of the dev host', () => {
  it.each([
    ['zh-cn', '活动偏少'],
    ['en', 'Low activity'],
  ])('answer in the host language %s', (language, firstTitle) => {
    const context = {
      settings: { ...defaultSettings, language },
      data: createHostData(new Date(2026, 11, 15, 15).getTime()),
    } as unknown as HostActionContext;
    // Without page or size the action gives page 0 of up to 20, so all five seeded messages come
    // back.
    const answer = flutterHostActions.handleMessageEvent!.answer({ opType: 1 }, context);
    const list = (answer as { data: { data: { title: string }[] } }).data.data;
    expect(list[0]!.title).toBe(firstTitle);
    expect(list).toHaveLength(5);
  });
});
