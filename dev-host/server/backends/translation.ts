// The pet translation AI service: the four blocks of a call report and the weekly insights. Every
// call id gets a report seeded from it; "call-empty" has no data in any block and "call-long-200"
// a dialogue of 200 utterances. Texts follow the request's "lang" (Chinese or English).
import type { TranslationAnswer } from './envelopes';
import { type BackendRequest, textParam } from './request';
import { noise } from './seed';

/**
 * Answers one endpoint from the request alone, synchronously. No handler below keeps anything
 * between calls.
 */
export type TranslationEndpoint = (request: BackendRequest) => TranslationAnswer;

export const emptyCallId = 'call-empty';
export const longCallId = 'call-long-200';

const callOf = (request: BackendRequest) => textParam(request, 'call_id');
/**
 * Case does not matter and only the start counts: "zh-CN" and "ZH_tw" give Chinese, every other
 * language tag gives English.
 */
const isChinese = (request: BackendRequest) => textParam(request, 'lang').toLowerCase().startsWith('zh');
type Texts = readonly [en: string, zh: string];
/**
 * The pair is read by position. Both halves are plain strings, so a pair written the wrong way
 * round still compiles and shows the wrong language.
 */
const pick = (request: BackendRequest, [en, zh]: Texts) => (isChinese(request) ? zh : en);

/**
 * Base shares, adding up to 1 before the emotion endpoint shifts them. It shifts the entries at
 * index 0 and 2 by position, so reordering the list moves the shift to other emotions.
 */
const emotions: readonly (readonly [Texts, number])[] = [
  [['Happy', '开心'], 0.32],
  [['Calm', '平静'], 0.18],
  [['Curious', '好奇'], 0.16],
  [['Excited', '兴奋'], 0.12],
  [['Clingy', '黏人'], 0.1],
  [['Anxious', '焦虑'], 0.07],
  [['Sleepy', '困倦'], 0.05],
];

/**
 * Each entry holds the label, the value now, the value last time and a description. The closeness
 * endpoint derives the trend from the two values: 0.66 now against 0.71 gives -0.05. The first two
 * descriptions put that direction into words, so change the numbers and the texts together.
 */
const metrics: readonly (readonly [Texts, number, number, Texts])[] = [
  [
    ['Response rate', '回应率'],
    0.82,
    0.7,
    ['Answered your voice more often than last time.', '比上次更频繁地回应你的声音。'],
  ],
  [
    ['Attention', '专注度'],
    0.66,
    0.71,
    ['Looked away a little more during the call.', '通话中分心的次数略有增加。'],
  ],
  [
    ['Excitement', '兴奋度'],
    0.74,
    0.6,
    ['Wagged and barked when hearing its name.', '听到自己的名字时摇尾巴并叫了几声。'],
  ],
];

/**
 * Each entry is what was said, then its intent. The length of this table is also the number of
 * utterances in an ordinary report, so an added entry lengthens each of those.
 */
const utterances: readonly (readonly [Texts, Texts])[] = [
  [
    ['I missed you! When are you coming home?', '我好想你！你什么时候回家？'],
    ['Missing you', '想念主人'],
  ],
  [
    ['I want to play with the ball.', '我想玩球。'],
    ['Wants to play', '想玩耍'],
  ],
  [
    ['Is that a treat? Give it to me!', '那是零食吗？快给我！'],
    ['Asking for food', '讨要食物'],
  ],
  [
    ['Someone is at the door!', '门口有人！'],
    ['Alert', '警觉'],
  ],
  [
    ['I had a long nap on the sofa.', '我在沙发上睡了好久。'],
    ['Relaxed', '放松'],
  ],
  [
    ['Can we go for a walk now?', '我们现在可以去散步吗？'],
    ['Wants a walk', '想散步'],
  ],
  [
    ['I heard your voice, I am so happy!', '听到你的声音，我好开心！'],
    ['Happy', '开心'],
  ],
  [
    ['The neighbour’s cat was staring at me.', '邻居家的猫一直盯着我。'],
    ['Wary', '警惕'],
  ],
  [
    ['My water bowl is almost empty.', '我的水碗快空了。'],
    ['Thirsty', '口渴'],
  ],
  [
    ['I was a good dog today, I promise.', '我今天很乖，真的。'],
    ['Seeking praise', '求表扬'],
  ],
  [
    ['Please come back soon.', '请早点回来。'],
    ['Missing you', '想念主人'],
  ],
  [
    ['Love you!', '爱你！'],
    ['Affection', '亲昵'],
  ],
];

/**
 * Sorted by falling score. The rank endpoint numbers the entries by position and leaves place 3 to
 * the user, whose score is 80, so exactly the first two entries must score above 80.
 */
const rankings: readonly (readonly [Texts, number, Texts])[] = [
  [['Mum', '妈妈'], 95, ['Calls every evening', '每晚都会通话']],
  [['Grandma', '奶奶'], 83, ['Long calls at weekends', '周末长时间通话']],
  [['Dad', '爸爸'], 78, ['Calls most days', '几乎每天通话']],
  [['Lily', '莉莉'], 66, ['Plays games over the call', '通话时陪它玩游戏']],
  [['Grandpa', '爷爷'], 59, ['Calls on Sundays', '每周日通话']],
  [['Uncle Tom', '汤姆叔叔'], 42, ['Calls now and then', '偶尔通话']],
  [['Neighbour', '邻居'], 25, ['Called once', '通话过一次']],
];

/** Weekly insights: type 1 an unusual place, 2 an unusual time. */
const insights: readonly (readonly [number, Texts, Texts])[] = [
  [
    1,
    ['Wandered near the fence', '多次靠近围栏边界'],
    [
      'Your pet came close to the fence boundary three times on Tuesday afternoon. Check the gate on that side.',
      '周二下午宠物三次靠近围栏边界，建议检查该侧的院门是否关好。',
    ],
  ],
  [
    2,
    ['Restless at night', '夜间活动异常'],
    [
      'Activity between 1 and 3 a.m. was higher than usual this week. A walk before bedtime may help.',
      '本周凌晨1点至3点的活动量高于平时，睡前遛一遛可能会有帮助。',
    ],
  ],
  [
    2,
    ['Long stay outside the safe area', '长时间离开安全区域'],
    [
      'On Saturday your pet stayed outside the safe area for 35 minutes around noon.',
      '周六中午宠物离开安全区域长达35分钟。',
    ],
  ],
];

/** The recordings served by the files stand-in: "voice_<n>.wav" is 1 + n seconds long. */
const voiceCount = 9;

/**
 * Builds `count` entries by going round the utterances and the recordings at different lengths.
 * The text at index 0 returns at index 12, but with voice_4 in place of voice_1.
 */
function dialogDetail(request: BackendRequest, count: number) {
  return Array.from({ length: count }, (_, i) => {
    // The remainder keeps the index inside the table, which is what the "!" relies on; the table
    // must not be empty.
    const [content, intent] = utterances[i % utterances.length]!;
    // Runs from 1 to 9 and starts over: index 8 gives 9, index 9 gives 1. The length reported
    // below follows from it, so voice_1, 2 seconds long, is reported as 3.
    const n = 1 + (i % voiceCount);
    // The last one came without a recording.
    const audioUrl = i === count - 1 && count > 1 ? '' : `${request.origin}/gw/files/voice_${n}.wav`;
    // The service rounds lengths up; the module measures the recording itself.
    return { content: pick(request, content), audioUrl, duration: 2 + n, intent: pick(request, intent) };
  });
}

/**
 * Keyed by the full endpoint path. An empty call has a different shape in each block: an empty
 * list for the emotions, null for closeness and rank, a zero count with an empty list for the
 * dialogue. Only the emotion shares vary with the call's noise.
 */
export const translationEndpoints: Readonly<Record<string, TranslationEndpoint>> = {
  '/ai/pet_translation/v1/emotion': (request) => {
    if (callOf(request) === emptyCallId) return { data: [] };
    // A shift in whole hundredths, the same each time for one call id. With a noise of 0.4 it is
    // 0.04: the first share goes from 0.32 to 0.36 and the third drops by half the shift, from
    // 0.16 to 0.14.
    const tilt = Math.round(noise(callOf(request)) * 10) / 100;
    return {
      data: emotions.map(([label, value], i) => ({
        label: pick(request, label),
        value: Number((value + (i === 0 ? tilt : i === 2 ? -tilt / 2 : 0)).toFixed(2)),
      })),
    };
  },
  '/ai/pet_translation/v1/closeness': (request) => {
    if (callOf(request) === emptyCallId) return { data: null };
    return {
      data: {
        closenessScoreTrend: 0.12,
        detail: metrics.map(([label, nowValue, lastValue, description]) => ({
          label: pick(request, label),
          nowValue,
          lastValue,
          trend: Number((nowValue - lastValue).toFixed(2)),
          description: pick(request, description),
        })),
      },
    };
  },
  '/ai/pet_translation/v1/core_dialog': (request) => {
    const call = callOf(request);
    if (call === emptyCallId) return { data: { responseCount: 0, detail: [] } };
    // One count feeds both the number reported and the list built, so the two agree.
    const count = call === longCallId ? 200 : utterances.length;
    return { data: { responseCount: count, detail: dialogDetail(request, count) } };
  },
  '/ai/pet_translation/v1/closeness/rank': (request) => {
    // The ranks below skip the user's own place: indexes 0 and 1 become 1 and 2, index 2 becomes
    // 4.
    if (callOf(request) === emptyCallId) return { data: null };
    return {
      data: {
        userRank: 3,
        userClosenessScore: 80,
        userDescription: pick(request, [
          'Your pet responds to you almost every time you call.',
          '你每次呼叫，它几乎都会回应。',
        ]),
        userLabel: pick(request, ['You', '我']),
        rankings: rankings.map(([label, closenessScore, description], i) => ({
          label: pick(request, label),
          closenessScore,
          rank: i < 2 ? i + 1 : i + 2,
          description: pick(request, description),
        })),
        scoreDesc: pick(request, [
          'The score grows with how often and how warmly your pet responds during calls.',
          '评分根据通话中宠物回应的频率和热情程度综合计算。',
        ]),
      },
    };
  },
  '/ai/pet_translation/v1/security/action_insight': (request) => {
    // The same device and start time give the same insights on every request; the call id plays no
    // part here.
    const seed = `${textParam(request, 'imei')}@${textParam(request, 'startTime')}`;
    // The first two insights are in every answer; the third stays only when its noise is below
    // 0.6. The filter runs before the mapping, so its index is the position in the table.
    return {
      data: insights
        .filter((_, i) => i < 2 || noise(`${seed}#${i}`) < 0.6)
        .map(([type, title, content]) => ({
          type,
          title: pick(request, title),
          content: pick(request, content),
        })),
    };
  },
};
